// Extras of the video feed: comments on a video, and two videos whose title, YouTube id and file
// address carry markup, for the tests that check none of it runs.
import type { Database } from 'better-sqlite3';

export const HOSTILE_VIDEO_TITLE = 'فيديو <img src=x onerror="document.title=\'pwned\'"><script>document.title="pwned"</script>';

export const HOSTILE_VIDEOS = [
  { id: 501, videoType: 'youtube', webId: '"><img src=x onerror="document.title=\'pwned\'">', url: '' },
  { id: 502, videoType: 'file', webId: '', url: 'javascript:document.title="pwned"' },
] as const;

/** Comments on the first YouTube video, by user ids of the demo data. */
const VIDEO_COMMENTS = [
  { user: 2, comment: 'أهداف رائعة!', minutesAfter: 10 },
  { user: 3, comment: 'What a finish.', minutesAfter: 25 },
];

export function seedVideoExtras(db: Database, firstVideoId: number, ago: (minutes: number) => string): void {
  const news = db.prepare(
    `INSERT INTO news (id, type, resource_id, title, desc, image, img_type, urgent, date_added, views, url, video_type, web_id)
     VALUES (?, 'video', 1, ?, '<p>اختبار</p>', ?, 'img_name', '0', ?, 1, ?, ?, ?)`,
  );
  HOSTILE_VIDEOS.forEach((v, k) => news.run(v.id, HOSTILE_VIDEO_TITLE, `news-${firstVideoId}.svg`, ago(200 * 60 + k), v.url, v.videoType, v.webId));
  const comment = db.prepare('INSERT INTO comments (news_id, user_id, comment, date_added) VALUES (?, ?, ?, ?)');
  VIDEO_COMMENTS.forEach((c) => comment.run(firstVideoId, c.user, c.comment, ago(c.minutesAfter)));
}

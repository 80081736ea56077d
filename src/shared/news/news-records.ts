/** A news item's source, as the cards show it. */
export interface ResourceInfo {
  id?: number | string;
  img?: string;
  name?: string;
  lang_code?: string;
}

/** A news or video item, in list form; detail-form and video fields are optional. */
export interface NewsItem {
  id?: number | string;
  title?: string;
  image?: string;
  img_type?: string;
  type?: string;
  urgent?: string | number;
  date_added?: string;
  resourceInfo?: ResourceInfo;
  views?: number | string;
  comments_count?: number | string;
  favorites?: string;
  // detail form
  desc?: string;
  url?: string;
  short_url?: string;
  parents?: { name?: string }[];
  cats?: { name?: string }[];
  keywords_array?: string[];
  resource?: number | string;
  comments?: NewsComment[];
  // video fields
  video_type?: string;
  web_id?: string;
  play?: boolean;
  // keyword feed
  keywordsName?: string[];
}

export interface NewsComment {
  userInfo?: { fullname?: string; avatar?: string; gender?: string };
  date_added?: string;
  comment?: string;
}

export interface AdRecord {
  id?: number | string;
  ad_type?: number | string;
  ad_photo?: string;
  url?: string;
}

export interface CategoryTab {
  id?: number | string;
  resourcesId?: string;
  name_in_tab?: string;
  name?: string;
}

export interface CategoryRecord {
  id?: number | string;
  name?: string;
  img?: string;
}

import { AppServices, EndpointPath, RequestRecord } from '../../services/app-services';
import { RequestFailure } from '../../services/backend-reply';
import { StorageKey } from '../../services/storage';
import { SourceGroup, SourceId } from './source-records';

/** A screen's post with its connectivity rule (`ScreenBehaviour.post`), handed over as a closure. */
export type TogglePost = (
  path: EndpointPath,
  action: string,
  record: RequestRecord,
  onReply: (reply: unknown) => void,
  onFailure?: (failure: RequestFailure) => void,
) => void;

/** What "toggleFollow" and "toggleFollowAll" answer. */
export interface ToggleReply {
  status?: unknown;
  /** The device's whole followed-source list. */
  info?: unknown;
  /** "toggleFollowAll" only: the group's followed ids after the change. */
  resourcesId?: unknown;
}

export interface ToggleOutcome {
  /** The request ended, whatever the outcome: stop the spinner. */
  settled(): void;
  /** The server made the change asked with the label `sent`: apply it. */
  applied(sent: string): void;
}

function asReply(reply: unknown): ToggleReply {
  return typeof reply === 'object' && reply !== null ? (reply as ToggleReply) : {};
}

/**
 * The follow toggles of a screen, around its request record `record` ("toggleFollow" on the
 * screen): a single source adds its fields to the record, a group starts it afresh. The source
 * tree uses both; a source page uses `followSource` with a `FollowToggles` of its own, whose record
 * then never holds group fields.
 *
 * Every reply stores its `info` as "resourcesId", whatever `status` says; a reply without a list
 * keeps the stored list, so it can never wipe the followed sources. A truthy `status` then calls
 * `applied` with the label the request sent.
 */
export class FollowToggles {
  record: RequestRecord = {};

  constructor(
    private readonly post: TogglePost,
    private readonly services: AppServices,
  ) {}

  /** Follows ("Follow") or unfollows ("Cancel") one source. */
  followSource(id: SourceId, label: string, devicesId: unknown, outcome: ToggleOutcome): void {
    const record = Object.assign(this.record, {
      f_id: id,
      btText: label,
      type: 'resource',
      devicesId,
      insert_type: this.services.getVersion(),
    });
    this.send('toggleFollow', record, label, outcome);
  }

  /**
   * Follows or unfollows every source of a category or sub-category, by its current lists and label.
   * Every reply replaces the group's followed list with the reply's, when the reply holds one.
   */
  followGroup(group: SourceGroup, devicesId: unknown, outcome: ToggleOutcome): void {
    const label = String(group.btText ?? '');
    this.record = {
      resourcesIdAll: group.resourcesIdAll,
      resourcesId: group.resourcesId,
      btText: label,
      type: 'resource',
      devicesId,
      insert_type: this.services.getVersion(),
    };
    this.send('toggleFollowAll', this.record, label, outcome, (reply) => {
      if (Array.isArray(reply.resourcesId)) group.resourcesId = reply.resourcesId as SourceId[];
    });
  }

  private send(action: string, record: RequestRecord, label: string, outcome: ToggleOutcome, onAnyReply?: (reply: ToggleReply) => void): void {
    this.post(
      'resources.php',
      action,
      record,
      (raw) => {
        const reply = asReply(raw);
        outcome.settled();
        if (Array.isArray(reply.info)) this.services.localStorage.setObject(StorageKey.resourcesId, reply.info);
        onAnyReply?.(reply);
        if (reply.status) outcome.applied(label);
      },
      () => outcome.settled(),
    );
  }
}

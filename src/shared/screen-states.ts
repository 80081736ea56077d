/** The status flags every list screen keeps. */
export interface StatusFlags {
  isOnline: boolean;
  NoInternet: boolean;
  doneLoading: boolean;
  moreData: boolean;
  empty: boolean;
  /**
   * What the list's own last request found, where it differs from `NoInternet`: another request's
   * reply (the unread count) may clear `NoInternet`, but the panels tell what became of the list.
   */
  listNoInternet?: boolean;
}

/** Which standard elements show. The tests are independent: several can show at once. */
export interface ScreenStates {
  offlineToolbar: boolean;
  pullToRefresh: boolean;
  notOnline: boolean;
  noInternet: boolean;
  loader: boolean;
  noContent: boolean;
  list: boolean;
  endOfList: boolean;
  pager: boolean;
}

/**
 * "list": a paged list; "list-online-end": the end-of-list text only while online; "record": one
 * record, present when it has an id; "form": forms and screens without a paged list.
 */
export type StatesVariant = 'list' | 'list-online-end' | 'record' | 'form';

export function screenStates(flags: StatusFlags, count: number, variant: StatesVariant = 'list'): ScreenStates {
  const { isOnline, NoInternet, doneLoading, moreData, empty } = flags;
  const offline = !isOnline || NoInternet;
  if (variant === 'form') {
    return {
      offlineToolbar: offline,
      pullToRefresh: false,
      notOnline: false,
      noInternet: false,
      loader: false,
      noContent: false,
      list: true,
      endOfList: false,
      pager: false,
    };
  }
  const present = count > 0;
  const listNoInternet = flags.listNoInternet ?? NoInternet;
  return {
    offlineToolbar: present && offline,
    pullToRefresh: variant !== 'record' && present,
    notOnline: !isOnline && !present,
    noInternet: isOnline && listNoInternet && doneLoading && !present,
    loader: !doneLoading,
    noContent: !present && isOnline && doneLoading && !listNoInternet,
    list: doneLoading && present,
    endOfList: variant !== 'record' && empty && !moreData && present && (variant !== 'list-online-end' || isOnline),
    pager: variant !== 'record' && moreData && present,
  };
}

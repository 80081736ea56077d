/** The signed-in user's record, as login, signup and the profile save return it; stored whole. */
export interface UserInfo {
  id?: string | number;
  fullname?: string;
  email?: string;
  phone?: string;
  gender?: string;
  avatar?: string;
  devicesId?: unknown;
  resourcesId?: unknown;
  keywordsId?: unknown;
  keywordsUserId?: unknown;
  /** Present instead of the fields above when the server refuses. */
  error?: unknown;
}

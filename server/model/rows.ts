/** Rows as the database holds them. */

export interface UserRow {
  id: string;
  nick_name: string;
  password_hash: string | null;
  email: string | null;
  device_id: string | null;
  registration_id: string | null;
  language: string;
  invite_code: string;
  invited_by: string | null;
  is_bot: number;
  last_color: number | null;
  last_lat: number | null;
  last_lng: number | null;
  /** Counters that others see: incognito zurps and the waves they got are left out. */
  zurps_count: number;
  total_emotion: number;
  shared_emotions: number;
  /** The parts of the counters that only the account itself sees. */
  incognito_zurps: number;
  incognito_emotion: number;
  incognito_shared: number;
  created: number;
}

export const ZURP_KIND_POST = 0;
export const ZURP_KIND_CHILD = 1;
export const ZURP_KIND_DIALOGUE = 2;

export interface ZurpRow {
  id: string;
  kind: number;
  owner_id: string;
  parent_id: string | null;
  incognito: number;
  alias_id: string | null;
  alias_nick: string | null;
  emotion: number;
  color: number;
  content: string;
  has_content: number;
  is_wave: number;
  lat: number | null;
  lng: number | null;
  created: number;
  last_activity: number;
  hot: number;
  status: string | null;
  dialogue_user_id: string | null;
  audio_path: string | null;
  comments_count: number;
  shared_emotions: number;
  complaints_count: number;
}

export interface CircleRow {
  id: string;
  name: string;
  cover: string;
  owner_id: string;
  created: number;
  updated: number;
}

export interface MessageRow {
  id: string;
  sender_id: string;
  recipient_id: string;
  attachments: string;
  created: number;
  read_at: number | null;
}

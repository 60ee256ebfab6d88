// The platform channel "inkharbor_android_id": its one method "getId" gives
// the device's Android id, or nothing. A failure of the channel reaches the caller.

export const ANDROID_ID_CHANNEL = 'inkharbor_android_id';
export const ANDROID_ID_METHOD = 'getId';

export interface AndroidIdChannel {
  getId(): Promise<string | null>;
}

// The device's Android id through the platform channel "inkharbor_android_id"
// (method "getId", no arguments): the text the platform answers, or none. A
// failure of the channel reaches the caller unchanged.
import { AndroidId as channel, type AndroidIdChannel } from '../../../platform/android_id';

export class AndroidId {
  private static channel: AndroidIdChannel = channel;

  static getId(): Promise<string | null> {
    return AndroidId.channel.getId();
  }

  /** Puts another channel in place (tests); returns the function that puts the previous one back. */
  static useChannel(next: AndroidIdChannel): () => void {
    const previous = AndroidId.channel;
    AndroidId.channel = next;
    return () => {
      AndroidId.channel = previous;
    };
  }
}

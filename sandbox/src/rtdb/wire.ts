/**
 * Framing of the client's websocket protocol: messages are JSON texts; a text longer than
 * 16384 characters travels as a frame holding the number of pieces, followed by the pieces.
 */
export const MAX_FRAME_CHARS = 16384;

/** The frames that carry one message. */
export function frames(message: unknown): string[] {
  const text = JSON.stringify(message);
  if (text.length <= MAX_FRAME_CHARS) return [text];
  const pieces: string[] = [String(Math.ceil(text.length / MAX_FRAME_CHARS))];
  for (let start = 0; start < text.length; start += MAX_FRAME_CHARS) {
    pieces.push(text.slice(start, start + MAX_FRAME_CHARS));
  }
  return pieces;
}

export class FrameError extends Error {}

/** Reassembles incoming frames into messages. */
export class FrameReader {
  private pending: string[] | null = null;
  private expected = 0;
  private pendingChars = 0;

  constructor(private readonly maxMessageChars: number) {}

  /** Feeds one frame; answers the completed message text, or null while more are due. */
  push(frame: string): string | null {
    if (this.pending === null) {
      // "0" is the client's keep-alive; a short number announces a split message.
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        const count = Number(frame);
        if (count === 0) return null;
        if (count > Math.ceil(this.maxMessageChars / MAX_FRAME_CHARS)) {
          throw new FrameError('message too large');
        }
        this.pending = [];
        this.expected = count;
        this.pendingChars = 0;
        return null;
      }
      return frame;
    }
    this.pending.push(frame);
    this.pendingChars += frame.length;
    if (this.pendingChars > this.maxMessageChars) throw new FrameError('message too large');
    if (this.pending.length < this.expected) return null;
    const text = this.pending.join('');
    this.pending = null;
    return text;
  }
}

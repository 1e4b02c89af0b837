export interface PushMessage {
  seq: number;
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  created_at: string;
}

const LIMIT = 200;

/** Foreground push messages for the browser build, which polls for those after a sequence number. */
export class PushQueue {
  private messages: PushMessage[] = [];
  private seq = 0;

  add(message: Omit<PushMessage, 'seq' | 'id' | 'created_at'> & { id?: string }, now: number): PushMessage {
    this.seq += 1;
    const entry: PushMessage = {
      seq: this.seq,
      id: message.id ?? `dev-push-${this.seq}`,
      title: message.title,
      body: message.body,
      data: message.data,
      created_at: new Date(now).toISOString(),
    };
    this.messages.push(entry);
    if (this.messages.length > LIMIT) this.messages.shift();
    return entry;
  }

  since(seq: number): { messages: PushMessage[]; last_seq: number } {
    return { messages: this.messages.filter((m) => m.seq > seq), last_seq: this.seq };
  }

  clear(): void {
    this.messages = [];
  }
}

/*
 * Keeps the open event streams, writes push events to them, and queues launch events for a stream
 * that connects later.
 */
import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";

export type PushKind = "background" | "foreground" | "opened" | "launch";

interface Client {
  id: string;
  res: ServerResponse;
}

/** The development push stream: server-sent events to the web build. */
export class PushHub {
  private clients: Client[] = [];
  private pending: unknown[] = [];

  connect(res: ServerResponse): string {
    const id = randomUUID();
    this.clients.push({ id, res });
    this.write(res, "hello", { clientId: id });
    // splice(0) empties the queue as it reads it, so the first stream to connect takes all waiting
    // launches.
    for (const data of this.pending.splice(0)) this.write(res, "launch", data);
    const keepAlive = setInterval(() => res.write(": keep-alive\n\n"), 15_000);
    res.on("close", () => {
      clearInterval(keepAlive);
      this.clients = this.clients.filter((c) => c.res !== res);
    });
    return id;
  }

  /** Sends to every stream, or only to `clientId`; answers how many got it. */
  send(kind: PushKind, data: unknown, clientId?: string): number {
    const targets = this.clients.filter((c) => clientId === undefined || c.id === clientId);
    for (const c of targets) this.write(c.res, kind, data);
    // Queued even if an open stream got it, so the next connection receives it too.
    if (kind === "launch") this.pending.push(data);
    return targets.length;
  }

  clientIds(): string[] {
    return this.clients.map((c) => c.id);
  }

  clearPending(): void {
    this.pending = [];
  }

  closeAll(): void {
    for (const c of this.clients) c.res.end();
    this.clients = [];
  }

  private write(res: ServerResponse, event: string, data: unknown): void {
    // JSON.stringify escapes line breaks, which keeps the data on one line; the blank line ends
    // the event.
    res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}

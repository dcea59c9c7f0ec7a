/** The open realtime sockets, by the thread each subscribed to. */

export interface PcConnection {
  readonly organizationId: string;
  /** The bearer the socket was opened with; checked again while it stays open. */
  readonly token: string;
  threadId: string | undefined;
  send(text: string): void;
  close(code: number, reason: string): void;
}

const connections = new Set<PcConnection>();

export const projectCommunicationHub = {
  add(connection: PcConnection): void {
    connections.add(connection);
  },
  remove(connection: PcConnection): void {
    connections.delete(connection);
  },
  all(): PcConnection[] {
    return [...connections];
  },
  /** Sends to every socket subscribed to the thread whose organization may see it. */
  publish(threadId: string, parties: readonly string[], text: string): number {
    let sent = 0;
    for (const connection of connections) {
      if (connection.threadId !== threadId || !parties.includes(connection.organizationId)) continue;
      connection.send(text);
      sent += 1;
    }
    return sent;
  },
  drop(threadId: string, code: number, reason: string): number {
    const dropped = [...connections].filter((c) => c.threadId === threadId);
    for (const connection of dropped) connection.close(code, reason);
    return dropped.length;
  },
};

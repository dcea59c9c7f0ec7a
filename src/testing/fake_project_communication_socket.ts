import type {
  ProjectCommunicationSocket,
  ProjectCommunicationSocketConnector,
  ProjectCommunicationSocketFrame,
  ProjectCommunicationSocketListener,
} from '#features/messages/data/realtime/project_communication_socket';

/** An open channel socket in memory: records what the client sends, pushes frames by hand. */
export class FakeProjectCommunicationSocket implements ProjectCommunicationSocket {
  readonly sent: string[] = [];
  closed = false;
  private listener: ProjectCommunicationSocketListener | undefined;

  send(text: string): void {
    this.sent.push(text);
  }

  listen(listener: ProjectCommunicationSocketListener): void {
    this.listener = listener;
  }

  close(): Promise<void> {
    this.closed = true;
    this.listener?.onDone();
    return Promise.resolve();
  }

  push(frame: ProjectCommunicationSocketFrame): void {
    this.listener?.onFrame(frame);
  }

  fail(error: Error): void {
    this.listener?.onError(error);
  }
}

/** A connector that records each upgrade and answers what `open` gives (by default a fresh fake socket). */
export class FakeProjectCommunicationConnector {
  readonly upgrades: Array<{ uri: URL; headers: Readonly<Record<string, string>> }> = [];
  readonly sockets: FakeProjectCommunicationSocket[] = [];
  open: () => Promise<ProjectCommunicationSocket> = () => {
    const socket = new FakeProjectCommunicationSocket();
    this.sockets.push(socket);
    return Promise.resolve(socket);
  };

  readonly connect: ProjectCommunicationSocketConnector = (uri, headers) => {
    this.upgrades.push({ uri, headers });
    return this.open();
  };
}

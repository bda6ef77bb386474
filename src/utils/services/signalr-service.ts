/** The client of the server's push hub; kept in the dependency registry while signed in. */
export class SignalRService {
  async close(): Promise<void> {}
}

/** What became of one oral-recording upload. */
export enum OralRecordingUploadStatus {
  /** The server kept it. */
  stored = 'stored',
  /** The server answered but did not keep it; the queue drops it. */
  rejected = 'rejected',
  /** The request failed; the queue keeps it for the next flush. */
  retry = 'retry',
}

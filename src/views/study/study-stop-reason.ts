/** Why a study segment closed; the text sent is the member's name. */
export enum StudyStopReason {
  exit = 'exit',
  background = 'background',
  idle = 'idle',
  manual = 'manual',
}

/** The enumerations the unit challenge page, its stages and its result dialog share. */

/** `challenge`: asked once, passed at 80; `test`: wrong answers are asked again until none is wrong. */
export enum ChallengeFlowMode {
  challenge = 'challenge',
  test = 'test',
}

/** The result dialog's answer: its main button or its back button. */
export enum ChallengeResultAction {
  confirm = 'confirm',
  back = 'back',
}

export enum ChallengeMode {
  choose = 'choose',
  read = 'read',
}

export enum AudioPlayerType {
  chooseAudio = 'chooseAudio',
  chooseFeedback = 'chooseFeedback',
  readAudio = 'readAudio',
  readRecord = 'readRecord',
}

export enum VideoPlayerType {
  chooseLeft = 'chooseLeft',
  chooseRight = 'chooseRight',
  readCover = 'readCover',
}

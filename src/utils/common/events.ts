/**
 * Signals many parts react to, as typed emit/listen pairs: whoever cares listens, nobody calls
 * upward. An emit runs every listener at once (each synchronously up to its first wait) and
 * completes when all have; a failing listener is logged and never stops the others or the emitter.
 */
import { errorText, log } from '@/platform/logger';

type Listener<P> = (payload: P) => void | Promise<void>;

function defineEvent<P = void>(name: string) {
  const listeners = new Set<Listener<P>>();
  return {
    emit: async (payload: P): Promise<void> => {
      const runs = [...listeners].map(async (listener) => {
        try {
          await listener(payload);
        } catch (e) {
          log.warn(`[events] ${name} 的处理失败: ${errorText(e)}`);
        }
      });
      await Promise.all(runs);
    },
    /** Answers the unsubscribe. */
    listen: (listener: Listener<P>): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A sign-in stored a user and token (the sign-in pages, and the hub storing fresh rights). */
const signedIn = defineEvent('signedIn');
export const emitSignedIn = signedIn.emit;
export const listenSignedIn = signedIn.listen;

/** The stored user and token were removed. */
const signedOut = defineEvent('signedOut');
export const emitSignedOut = signedOut.emit;
export const listenSignedOut = signedOut.listen;

/** The server said the sign-in ended elsewhere; the stored user is already gone. */
const kickedOffline = defineEvent<{ message: string | null }>('kickedOffline');
export const emitKickedOffline = kickedOffline.emit;
export const listenKickedOffline = kickedOffline.listen;

/** The server refused the token; a refresh starts once every listener is done. */
const tokenRefreshing = defineEvent('tokenRefreshing');
export const emitTokenRefreshing = tokenRefreshing.emit;
export const listenTokenRefreshing = tokenRefreshing.listen;

/** A fresh token is stored; requests go on with it. */
const tokenRefreshed = defineEvent('tokenRefreshed');
export const emitTokenRefreshed = tokenRefreshed.emit;
export const listenTokenRefreshed = tokenRefreshed.listen;

/**
 * A signed-in learner is in the module host: at the host's start with a stored token, and after
 * the home page's first load.
 */
const sessionResumed = defineEvent('sessionResumed');
export const emitSessionResumed = sessionResumed.emit;
export const listenSessionResumed = sessionResumed.listen;

/**
 * A study session the server took: its length, its end ("yyyy-MM-dd HH:mm:ss", local time) and
 * when it was sent (the monotonic clock): what the server answered after that may count it.
 */
export interface StudySessionTaken {
  durationSeconds: number;
  endTime: string;
  sentAt: number;
}

/** The server took a study session: the learner's figures now count its minutes. */
const studySessionUploaded = defineEvent<StudySessionTaken>('studySessionUploaded');
export const emitStudySessionUploaded = studySessionUploaded.emit;
export const listenStudySessionUploaded = studySessionUploaded.listen;

/** The server took a play log or a word log: the learner's input and word counts have moved. */
const studyLogged = defineEvent('studyLogged');
export const emitStudyLogged = studyLogged.emit;
export const listenStudyLogged = studyLogged.listen;

/**
 * How the fixture scripts encode their short test clips: a still-picture H.264 track and 8 kbit/s mono
 * AAC, the index at the front, so a clip of a few seconds stays a few kilobytes and starts at once.
 */
import { execFileSync } from 'node:child_process';

export const TINY_CLIP_ENCODING = [
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-tune',
  'stillimage',
  '-pix_fmt',
  'yuv420p',
  '-c:a',
  'aac',
  '-b:a',
  '8k',
  '-ac',
  '1',
  '-movflags',
  '+faststart',
] as const;

/** ffmpeg with the muxer's and encoder's bit-exact flags, so a rerun writes the same bytes. */
export function bitexactFfmpeg(input: string, output: string, args: string[]): void {
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    input,
    ...args,
    '-fflags',
    '+bitexact',
    '-flags',
    '+bitexact',
    output,
  ]);
}

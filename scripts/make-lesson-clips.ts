// Makes the demo lessons' video clips and their posters once: three WebM clips of four seconds
// (VP8 picture, Opus tone, 320×180) and a JPEG frame of each, under server/public-assets/video/.
// The outputs are committed; nothing runs this in CI. Needs ffmpeg with libvpx and libopus:
//   npx tsx scripts/make-lesson-clips.ts
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { join } from 'node:path'

const OUT = join(import.meta.dirname, '..', 'server', 'public-assets', 'video')
const SECONDS = 4
/** Each clip's picture source (an ffmpeg test pattern) and tone. */
const CLIPS = [
  { name: 'lesson-1', picture: 'testsrc2', tone: 440 },
  { name: 'lesson-2', picture: 'smptehdbars', tone: 523 },
  { name: 'lesson-3', picture: 'rgbtestsrc', tone: 659 },
]
const MAX_BYTES = 300 * 1024

function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
  if (run.error) throw new Error(`ffmpeg could not start (${run.error.message}); install it first`)
  if (run.status !== 0) throw new Error(`ffmpeg failed (exit ${run.status})`)
}

for (const clip of CLIPS) {
  const video = join(OUT, `${clip.name}.webm`)
  ffmpeg([
    '-f', 'lavfi', '-i', `${clip.picture}=size=320x180:rate=15:duration=${SECONDS}`,
    '-f', 'lavfi', '-i', `sine=frequency=${clip.tone}:duration=${SECONDS}`,
    '-pix_fmt', 'yuv420p', '-c:v', 'libvpx', '-b:v', '150k', '-c:a', 'libopus', '-b:a', '32k', '-shortest',
    '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact', video,
  ])
  ffmpeg(['-ss', '1', '-i', video, '-frames:v', '1', '-q:v', '4', join(OUT, `${clip.name}.jpg`)])
  const size = statSync(video).size
  if (size > MAX_BYTES) throw new Error(`${clip.name}.webm is ${size} bytes, over ${MAX_BYTES}`)
  console.log(`${clip.name}.webm ${size} bytes`)
}

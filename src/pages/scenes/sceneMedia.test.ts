/*
 * Plays one scene download through the simulated platform and compares what the page hears with
 * the files the platform still counts as live. The shared starter records the events in order in
 * one list and hands back the platform's side of the download, so each test decides how it ends: a
 * finish, a failure or a release before the reply.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';
import { SceneMedia } from './sceneMedia';

const URL = 'https://media.example.test/scene.mp4';

async function started() {
  const t = await startTestApp();
  const media = new SceneMedia();
  const seen: unknown[] = [];
  media.download(URL, {
    progress: (p) => seen.push(['progress', p]),
    done: (path, file) => seen.push(['done', path, file]),
    failed: (why) => seen.push(['failed', why]),
  });
  return { t, media, seen, download: t.platform.downloads[0] };
}

describe('scene media', () => {
  it('keeps the file until the page leaves, then releases it', async () => {
    const { t, media, seen, download } = await started();
    download.progress(40);
    download.finish(200, '_doc/scene.mp4');
    expect(seen).toEqual([
      ['progress', 40],
      ['done', expect.stringContaining('_doc/scene.mp4'), '_doc/scene.mp4'],
    ]);
    expect([media.file, t.platform.liveFiles()]).toEqual(['_doc/scene.mp4', ['_doc/scene.mp4']]);
    expect(media.release()).toBe(true);
    expect([media.file, t.platform.liveFiles()]).toEqual(['', []]);
  });

  it.each([
    ['a reply that is no success', (d: { finish(s: number): void }) => d.finish(404), 'status 404'],
    ['a failed download', (d: { fail(m?: string): void }) => d.fail('downloadFile:fail'), { errMsg: 'downloadFile:fail' }],
  ])('reports %s and keeps no file', async (_name, end, why) => {
    const { t, media, seen, download } = await started();
    end(download);
    expect(seen).toEqual([['failed', why]]);
    // False from release() shows that neither ending left a file held; a 404 arrives through the
    // success handler, which gives its file back before reporting the status.
    expect([media.file, t.platform.liveFiles(), media.release()]).toEqual(['', [], false]);
  });

  it('after leaving, aborts the download and changes nothing when it answers late', async () => {
    const { t, media, seen, download } = await started();
    expect(media.release()).toBe(false);
    expect(download.aborted).toBe(true);
    download.progress(90);
    // A finish after the abort still reaches the success handler, which must release the new file
    // at once.
    download.finish(200, '_doc/late.mp4');
    expect(seen).toEqual([]);
    expect(t.platform.liveFiles()).toEqual([]);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testScope } from '@/testing/testScope';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import type { RouterEntry } from '@/ui/router/appRouter';
import { videoRendererProvider, type ExportResult, type VideoRenderer } from '../videoRenderer';
import { exportPercent, StudioScreen } from './StudioScreen';

let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  folder = await tempFileSystem('studio-view-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
});
afterAll(() => folder.remove());

const settle = () => act(async () => undefined);

/** The studio with a clip file, in-memory players and an export the test finishes by hand. */
async function showStudio(filePath: string | null) {
  const clip = join(folder.fs.documentsDir, 'clip.mp4');
  await writeFile(clip, 'x');
  const exports: { progress: (f: number) => void; finish: (r: ExportResult) => void }[] = [];
  const renderer = {
    exportStudioProject: (_p: unknown, _crf: number, onProgress: (f: number) => void) =>
      new Promise<ExportResult>((finish) => exports.push({ progress: onProgress, finish })),
  } as unknown as VideoRenderer;
  const kit = memoryVideoPlayerKit({ [`file:${clip}`]: { durationMs: 10_000, width: 1080, height: 1920 } });
  const t = testScope({
    overrides: [
      fileSystemProvider.overrideWithValue(folder.fs),
      videoRendererProvider.overrideWithValue(renderer),
      videoPlayerKitProvider.overrideWithValue(kit),
    ],
  });
  const member = t.scope.memberScope('alice', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  const view = render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SnackHostView>
          <StudioScreen
            entry={{ key: 'studio', location: '/studio' } as unknown as RouterEntry}
            props={{ filePath: filePath === 'clip' ? clip : filePath, kind: 'reel' }}
          />
        </SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  await settle();
  return { view, exports };
}

describe('StudioScreen', () => {
  it('welcomes with a pick button and no Export without a clip', async () => {
    await showStudio(null);
    expect(screen.getByText('Edit a clip')).toBeTruthy();
    expect(screen.getByText('Pick a video')).toBeTruthy();
    expect(screen.queryByTestId('studio-export')).toBeNull();
  });

  it('says a missing file is gone, with nothing to edit', async () => {
    await showStudio('/nowhere/clip.mp4');
    expect(await screen.findByText('Nothing to edit')).toBeTruthy();
    expect(screen.getByText('That file is no longer on the device')).toBeTruthy();
  });

  it('opens the clip with its whole length as the trim and offers every tool', async () => {
    await showStudio('clip');
    expect(await screen.findByTestId('studio-trim-start')).toHaveTextContent('Start 0:00');
    expect(screen.getByTestId('studio-trim-end')).toHaveTextContent('End 0:10');
    expect(screen.getByTestId('studio-clip-name')).toHaveTextContent('clip.mp4  ·  0:10');
    expect(screen.getAllByTestId(/^studio-tool-(?!rail)/)).toHaveLength(12);
    fireEvent.press(screen.getByTestId('studio-tool-filters'));
    fireEvent.press(screen.getByText('Vivid'));
    expect(screen.getByText('Vivid')).toBeTruthy();
  });

  it('shows 46% while exporting and then the plain failure', async () => {
    const { exports } = await showStudio('clip');
    fireEvent.press(await screen.findByTestId('studio-export'));
    await settle();
    act(() => exports[0]!.progress(0.456));
    expect(screen.getByTestId('studio-export-progress')).toHaveTextContent('46%');
    expect(screen.getByText('Exporting… 46%')).toBeTruthy();
    await act(async () =>
      exports[0]!.finish({
        ok: false,
        path: null,
        message: 'Video transcoding is not available on this device.',
      }),
    );
    expect(await screen.findByTestId('studio-export')).toBeTruthy();
    expect(screen.queryByTestId('studio-exporting')).toBeNull();
  });

  it('shows the ready export with its size and post button', async () => {
    const { exports } = await showStudio('clip');
    fireEvent.press(await screen.findByTestId('studio-export-video'));
    await settle();
    const out = join(folder.fs.documentsDir, 'out.mp4');
    await writeFile(out, Buffer.alloc(12_345_678));
    await act(async () => exports[0]!.finish({ ok: true, path: out, message: null }));
    await settle();
    expect(await screen.findByText('Export ready')).toBeTruthy();
    expect(screen.getByText('H.264 / AAC MP4 · 11.8MB · saved on this device')).toBeTruthy();
    expect(screen.getByText('Post as Reel')).toBeTruthy();
  });

  it.each([
    [0.456, 46],
    [-1, 0],
    [2, 100],
  ])('writes %f as %i percent', (fraction, percent) => {
    expect(exportPercent(fraction)).toBe(percent);
  });
});

/*
 * Checks how a command line is rewritten to staged names, and how log lines are turned back.
 * Staged names are numbered in the order in which different files first appear, so the expected
 * numbers follow from each file's place in `args`.
 */
import { describe, expect, it } from 'vitest';
import { stageCommand, unstagedLine } from './ffmpegStaging';

describe('stageCommand', () => {
  // `inputs` has one entry for each different file, not for each argument. In the last case four
  // arguments name files, but /a/x.mp4 comes twice and keeps number 0, which leaves three entries:
  // two inputs and the output.
  it.each([
    {
      what: 'an input and an output keep their extensions',
      args: ['-y', '-i', '/tmp/in.mov', '-vf', 'scale=2:2', '/tmp/out/o.mp4'],
      staged: ['-y', '-i', '/tl_run/0-in.mov', '-vf', 'scale=2:2', '/tl_run/1-o.mp4'],
      inputs: [true, false],
    },
    {
      what: 'a picked file is named by the name in its address, made plain',
      args: ['-i', 'blob:http://127.0.0.1:9/ab-cd#/my photo (1).jpg', '/tmp/c.jpg'],
      staged: ['-i', '/tl_run/0-my_photo__1_.jpg', '/tl_run/1-c.jpg'],
      inputs: [true, false],
    },
    {
      what: 'generators, filters and stream labels are no files',
      args: [
        '-f',
        'lavfi',
        '-i',
        'testsrc=duration=1',
        '-filter_complex',
        '[0:v]null[v]',
        '-map',
        '[v]',
        '/o.mp4',
      ],
      staged: [
        '-f',
        'lavfi',
        '-i',
        'testsrc=duration=1',
        '-filter_complex',
        '[0:v]null[v]',
        '-map',
        '[v]',
        '/tl_run/0-o.mp4',
      ],
      inputs: [false],
    },
    {
      what: 'a file named twice is one file; two files of one name stay apart',
      args: ['-i', '/a/x.mp4', '-i', '/b/x.mp4', '-i', '/a/x.mp4', '/c/x.mp4'],
      staged: ['-i', '/tl_run/0-x.mp4', '-i', '/tl_run/1-x.mp4', '-i', '/tl_run/0-x.mp4', '/tl_run/2-x.mp4'],
      inputs: [true, true, false],
    },
  ])('$what', ({ args, staged, inputs }) => {
    const command = stageCommand(args);
    expect(command.args).toEqual(staged);
    expect(command.files.map((f) => f.input)).toEqual(inputs);
  });

  it('puts the app’s own paths back into log lines', () => {
    // Three files are staged, numbered 0 to 2, so the two log lines below need the first and the
    // last entry: the way back has to work for outputs as well as inputs.
    const { files } = stageCommand(['-i', '/tmp/missing.mp4', '-i', '/tmp/b.mp4', '/tmp/out.mp4']);
    expect(unstagedLine('/tl_run/0-missing.mp4: No such file or directory', files)).toBe(
      '/tmp/missing.mp4: No such file or directory',
    );
    expect(unstagedLine("Output #0, mp4, to '/tl_run/2-out.mp4':", files)).toBe(
      "Output #0, mp4, to '/tmp/out.mp4':",
    );
  });
});

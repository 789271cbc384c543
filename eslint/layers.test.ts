/*
 * Lints one-line sources against the import rules of the layer config, using a small source tree
 * written to a temporary folder. Two linters share that tree: one with the default feature order,
 * one with a short order and a test exception of its own. The tables list imports that must give
 * exactly one layer error and imports that must give none. The last test leaves the temporary tree
 * and compares the feature order with the project's own document and folders.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { featureRank, layerConfig } from './layers.mjs';

// A small tree with each layer, two features and the real node_modules, linted with the same
// layer block that eslint.config.mjs uses over src/.
const tree: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }),
  'src/core/net/client.ts': 'export const client = 1;',
  'src/core/scope/provider.ts': 'export const createProvider = 1;',
  'src/app/router/table.ts': 'export const table = 1;',
  'src/app/RootApp.ts': 'export const RootApp = 1;',
  'src/ui/router/table.ts': 'export const table = 1;',
  'src/ui/components/Card.ts': 'export const Card = 1;',
  'src/testing/testScope.ts': 'export const testScope = 1;',
  'src/features/feed/index.ts': "export { feedList } from './feedList';",
  'src/features/feed/feedList.ts': 'export const feedList = 1;',
  'src/features/feed/screens.ts': "export { FeedScreen } from './FeedScreen';",
  'src/features/feed/FeedScreen.ts': 'export const FeedScreen = 1;',
  'src/features/feed/providers.ts': "export { feedListProvider } from './feedListProvider';",
  'src/features/feed/feedListProvider.ts': 'export const feedListProvider = 1;',
  'src/features/people/index.ts': "export { profile } from './profile';",
  'src/features/people/profile.ts': 'export const profile = 1;',
  'src/features/menu/index.ts': "export { menu } from './menu';",
  'src/features/menu/menu.ts': 'export const menu = 1;',
  'src/features/drafts/index.ts': "export { draft } from './draft';",
  'src/features/drafts/draft.ts': 'export const draft = 1;',
  'src/platform/files/fileSystem.ts': 'export const files = 1;',
};

/**
 * The temporary folder that holds the tree. Both linters use it as their working directory, and
 * the linted file names are joined to it.
 */
let root: string;
/**
 * Assigned in beforeAll, so it is still undefined while the case tables are being built; the cases
 * must read it inside their callbacks.
 */
let eslint: ESLint;
// The same tree under a rank of its own, people over feed over menu; drafts has no place yet.
// Menu's tests may reach the feed.
let ranked: ESLint;

// The tree has to be on disk before either config is built: layerConfig reads the folders of
// src/features when it is called, and a feature without a folder gets no zones.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'layers-'));
  for (const [file, text] of Object.entries(tree)) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), text);
  }
  // Lets the device library cases resolve to installed packages. The target is taken from the
  // current directory, so the tests must be run from the project's root. A linked package may
  // resolve outside the temporary tree, which is why the device zones use absolute globs.
  await symlink(path.resolve('node_modules'), path.join(root, 'node_modules'), 'dir');
  // With overrideConfigFile set to true no config file is looked up, so only the parser block and
  // the layer blocks apply. The parser is needed because the layer blocks set none.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, ...layerConfig(root)],
  });
  // Here drafts has a folder but no rank, so it counts as above the others. For menu the higher
  // features are drafts, people and feed; its test files are let off feed alone.
  ranked = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
      ...layerConfig(root, { rank: ['people', 'feed', 'menu'], aboveRank: { menu: ['feed'] } }),
    ],
  });
});

// Removing the tree deletes the node_modules link itself and does not follow it into the real
// folder.
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Lints the source as if it were stored at the given path and returns the messages of the layer
 * rule. The file need not exist: its path decides which config blocks and zones apply, and where
 * relative imports start. The default linter is looked up at each call, by which time beforeAll
 * has set it.
 */
async function layerErrors(file: string, source: string, linter = eslint): Promise<string[]> {
  const [result] = await linter.lintText(source, { filePath: path.join(root, file) });
  // A source that fails to parse gives no layer messages, so without this check a typing mistake
  // in an allowed case would pass as a kept rule.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

/**
 * Exactly one error is required, so a case that falls into two zones fails as well. The reason is
 * a fragment of the zone's message and shows that the intended zone reported it.
 */
async function expectOneBreak(linter: ESLint, file: string, source: string, reason: string) {
  const errors = await layerErrors(file, source, linter);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain(reason);
}

describe('layer rules', () => {
  // The same target is reached by alias, relative path, re-export and import(), since zones
  // compare resolved paths and not the text of the import. The people test file importing RootApp
  // shows that the rule for tests lifts the ban on src/testing but keeps the one on src/app.
  it.each([
    ['src/core/net/x.ts', "import { table } from '@/ui/router/table';", 'core sits below'],
    ['src/core/net/x.ts', "import { feedList } from '@/features/feed';", 'core sits below'],
    ['src/core/net/x.ts', "import { table } from '../../app/router/table';", 'core sits below'],
    ['src/core/net/x.ts', "export { feedList } from '@/features/feed/feedList';", 'core sits below'],
    ['src/core/net/x.ts', "export const later = () => import('@/features/feed');", 'core sits below'],
    ['src/ui/components/X.ts', "import { feedList } from '@/features/feed';", 'imports no feature'],
    ['src/ui/components/X.ts', "import { FeedScreen } from '@/features/feed/screens';", 'imports no feature'],
    ['src/ui/components/X.ts', "import { table } from '@/app/router/table';", 'imports no feature and no app'],
    ['src/ui/components/X.ts', "import { table } from '../../app/router/table';", 'imports no feature and no app'],
    ['src/ui/components/X.ts', "import { testScope } from '@/testing/testScope';", 'imports no feature and no app'],
    ['src/features/people/x.ts', "import { feedList } from '@/features/feed/feedList';", 'only through'],
    ['src/features/people/x.ts', "import { feedList } from '../feed/feedList';", 'only through'],
    ['src/features/people/x.ts', "import { table } from '@/app/router/table';", 'import nothing of it'],
    ['src/features/people/x.test.ts', "import { RootApp } from '@/app/RootApp';", 'import nothing of it'],
    ['src/features/people/x.ts', "import { testScope } from '@/testing/testScope';", 'import nothing of it'],
    ['src/app/router/x.ts', "import { feedList } from '@/features/feed/feedList';", 'only through'],
    ['src/app/router/x.ts', "import { FeedScreen } from '@/features/feed/FeedScreen';", 'only through'],
    ['src/app/router/x.ts', "import { feedListProvider } from '@/features/feed/feedListProvider';", 'only through'],
    ['src/features/people/x.ts', "import { feedListProvider } from '../feed/feedListProvider';", 'only through'],
    ['src/app/router/x.ts', "import { testScope } from '@/testing/testScope';", 'only tests'],
    ['src/platform/files/x.ts', "import { client } from '@/core/net/client';", 'provider mechanism'],
    ['src/platform/files/x.ts', "import { table } from '@/ui/router/table';", 'lowest layer'],
    ['src/core/net/x.ts', "import { File } from 'expo-file-system';", 'device libraries'],
    ['src/ui/components/X.ts', "import { File } from 'expo-file-system';", 'device libraries'],
    ['src/features/feed/x.ts', "import notifee from '@notifee/react-native';", 'device libraries'],
    [
      'src/app/router/x.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'device libraries',
    ],
  ])('%s: %s breaks a layer', (file, source, reason) => expectOneBreak(eslint, file, source, reason));

  // These guard against zones that are too wide. For example, expo-image matches the device
  // pattern "expo-*" but is excepted as a UI library, while react-native lacks the dash that
  // "react-native-*" needs. Platform may import expo-file-system because the device zone does not
  // target it, and src/testing may import app because no zone targets src/testing.
  it.each([
    ['src/core/net/x.ts', "import { files } from '@/platform/files/fileSystem';"],
    ['src/core/net/x.ts', "import { createProvider } from '@/core/scope/provider';"],
    ['src/ui/components/X.ts', "import { client } from '@/core/net/client';"],
    ['src/ui/components/X.test.ts', "import { testScope } from '@/testing/testScope';"],
    ['src/app/router/x.ts', "import { feedList } from '@/features/feed';"],
    ['src/app/router/x.ts', "import { Card } from '@/ui/components/Card';"],
    ['src/features/people/x.ts', "import { feedList } from '@/features/feed';"],
    ['src/features/people/x.ts', "import { feedList } from '@/features/feed/index';"],
    ['src/features/people/x.ts', "import { FeedScreen } from '@/features/feed/screens';"],
    ['src/features/people/x.test.ts', "import { testScope } from '@/testing/testScope';"],
    ['src/features/people/testing/kit.ts', "import { testScope } from '@/testing/testScope';"],
    ['src/features/people/peopleHarness.ts', "import { testScope } from '@/testing/testScope';"],
    ['src/testing/x.ts', "import { RootApp } from '@/app/RootApp';"],
    ['src/app/router/x.ts', "import { FeedScreen } from '@/features/feed/screens';"],
    ['src/app/router/x.ts', "import { feedListProvider } from '@/features/feed/providers';"],
    ['src/features/people/x.ts', "import { feedListProvider } from '@/features/feed/providers';"],
    ['src/features/people/x.ts', "import { profile } from './profile';"],
    ['src/features/people/x.ts', "import { Card } from '@/ui/components/Card';"],
    ['src/platform/files/x.ts', "import { createProvider } from '@/core/scope/provider';"],
    ['src/platform/files/x.ts', "import { File } from 'expo-file-system';"],
    ['src/ui/components/X.ts', "import { Image } from 'expo-image';"],
    ['src/app/App.ts', "import { useFonts } from 'expo-font';"],
    ['src/features/feed/x.ts', "import { Svg } from 'react-native-svg';"],
    ['src/features/feed/x.ts', "import { View } from 'react-native';"],
  ])('%s: %s keeps to the layers', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

describe('feature rank', () => {
  const below = 'ranked below it';
  // The imports of other features go through their index, so the public entry zone stays silent
  // and the rank zone gives the single error. The exception for tests is narrow: feed's tests
  // still may not reach people, and menu's tests may reach feed but not people.
  it.each([
    ['src/features/feed/x.ts', "import { profile } from '@/features/people';", below],
    ['src/features/menu/x.ts', "import { profile } from '@/features/people';", below],
    ['src/features/menu/x.ts', "import { feedList } from '@/features/feed';", below],
    ['src/features/feed/x.ts', "export { profile } from '../people';", below],
    ['src/features/feed/x.ts', "export const later = () => import('@/features/people/index');", below],
    ['src/features/feed/x.ts', "import { draft } from '@/features/drafts';", below],
    ['src/features/feed/x.test.ts', "import { profile } from '@/features/people';", below],
    ['src/features/menu/x.test.ts', "import { profile } from '@/features/people';", below],
    ['src/features/drafts/x.ts', "import { menu } from '@/features/menu';", 'has no rank yet'],
  ])('%s: %s points up the rank', (file, source, reason) => expectOneBreak(ranked, file, source, reason));

  // Menu's test and kit files get feed from the last config block, whose globs are the test globs
  // narrowed to src/features/menu. It replaces the rule options of the earlier blocks for those
  // files.
  it.each([
    ['src/features/people/x.ts', "import { feedList } from '@/features/feed';"],
    ['src/features/people/x.ts', "import { menu } from '@/features/menu';"],
    ['src/features/feed/x.ts', "import { menu } from '@/features/menu';"],
    ['src/features/feed/x.test.ts', "import { menu } from '@/features/menu';"],
    ['src/features/menu/x.test.ts', "import { feedList } from '@/features/feed';"],
    ['src/features/menu/testing/kit.ts', "import { FeedScreen } from '@/features/feed/screens';"],
    ['src/features/drafts/x.ts', "import { draft } from './draft';"],
  ])('%s: %s points down the rank', async (file, source) => {
    expect(await layerErrors(file, source, ranked)).toEqual([]);
  });

  it('is the list docs/ARCHITECTURE.md gives, and places every feature', async () => {
    const doc = await readFile(path.resolve('docs/ARCHITECTURE.md'), 'utf8');
    // Takes the first fenced block after the heading. If the heading or block is missing this
    // becomes an empty string, and the comparison below fails on an empty list.
    const block = /### Features, from the top down[\s\S]*?```\n([\s\S]*?)```/.exec(doc)?.[1] ?? '';
    // Names may be separated by spaces, line breaks or ">", so "live > messages" gives live, then
    // messages. Order counts here.
    expect(block.split(/[\s>]+/).filter((name) => name !== '')).toEqual(featureRank);
    const folders = (await readdir(path.resolve('src/features'), { withFileTypes: true }))
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Both sides are sorted, so this compares membership: a folder without a rank, or a rank
    // without a folder, fails. The exported list is copied first because sort works in place.
    expect([...featureRank].sort()).toEqual(folders.sort());
  });
});

import { ensureWebBuild } from './webBuild';

// One web build for every test file, made before the files start side by side.
export default async function setup(): Promise<void> {
  await ensureWebBuild();
}

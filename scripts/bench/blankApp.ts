// A blank expo-router app of the same SDK, built and served like ours: the floor the start-up
// figures are measured against.
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/support/processes';

export const BLANK_TEXT = 'Blank app ready';

const BLANK_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
  }),
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
  'app/index.tsx': `import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text>${BLANK_TEXT}</Text>\n    </View>\n  );\n}\n`,
};

/** `expo export -p web` of a project into `outputDir`, offline, with a private bundler cache; `args`: more options. */
export function expoExport(projectDir: string, outputDir: string, bundlerTmp: string, env: Record<string, string> = {}, args: string[] = []): void {
  // A private temporary folder: the bundler's shared cache could hold another build's settings.
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir, ...args], {
    cwd: projectDir,
    env: { ...process.env, TMPDIR: bundlerTmp, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${run.stdout}\n${run.stderr}`);
}

/** Writes the blank app under `work` and exports it; returns the build's folder. */
export function buildBlankApp(work: string, bundlerTmp: string, args: string[] = []): string {
  const dir = path.join(work, 'blank');
  for (const [file, text] of Object.entries(BLANK_APP)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  expoExport(dir, path.join(dir, 'dist'), bundlerTmp, {}, args);
  return path.join(dir, 'dist');
}

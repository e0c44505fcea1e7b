// The floor the app is measured against: a bare Expo Router app with the project's own package.json
// and lock, one route drawing one text. Its node_modules is the project's, linked, never installed,
// and it is exported with the project's production settings (.env.production: tree shaking), so
// that both are built the same way.
import { copyFileSync, existsSync, mkdirSync, symlinkSync, writeFileSync } from 'fs';
import { join } from 'path';

const APP_CONFIG = {
  expo: {
    name: 'floor',
    slug: 'floor',
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-router'],
  },
};

const ROUTE = `import { Text } from 'react-native';

export default function Index() {
  return <Text>Floor</Text>;
}
`;

// Metro follows the link to the project's node_modules and reads files only inside the folders it
// watches.
const METRO_CONFIG = (modules: string) => `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`;

export function makeFloor(project: string, dir: string): void {
  mkdirSync(join(dir, 'app'), { recursive: true });
  copyFileSync(join(project, 'package.json'), join(dir, 'package.json'));
  copyFileSync(join(project, 'package-lock.json'), join(dir, 'package-lock.json'));
  const production = join(project, '.env.production');
  if (existsSync(production)) copyFileSync(production, join(dir, '.env.production'));
  symlinkSync(join(project, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'app.json'), JSON.stringify(APP_CONFIG, null, 2));
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG(join(project, 'node_modules')));
  writeFileSync(join(dir, 'app', 'index.tsx'), ROUTE);
}

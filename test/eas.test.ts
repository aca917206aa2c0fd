// The build profiles of eas.json: what each one builds, and that no credentials live in it.
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  node?: string;
  credentialsSource?: string;
  android?: { buildType?: string; gradleCommand?: string; credentialsSource?: string };
  ios?: { buildConfiguration?: string; simulator?: boolean; credentialsSource?: string };
};
const profiles: Record<string, Profile> = eas.build;

it.each([
  // A debug build with the dev client, installed by the team from a link.
  { name: 'development', devClient: true, distribution: 'internal', androidBuild: 'apk' },
  // The release JavaScript embedded, installed the same way.
  { name: 'preview', devClient: false, distribution: 'internal', androidBuild: 'apk' },
  // For the stores: Google Play takes app bundles.
  { name: 'production', devClient: false, distribution: 'store', androidBuild: 'app-bundle' },
])(
  '$name: dev client $devClient, $distribution distribution, Android $androidBuild',
  ({ name, devClient, distribution, androidBuild }) => {
    const profile = profiles[name];
    expect({
      devClient: profile.developmentClient === true,
      // EAS's default distribution is the store.
      distribution: profile.distribution ?? 'store',
      androidBuild: profile.android?.buildType ?? 'app-bundle',
    }).toEqual({ devClient, distribution, androidBuild });
    if (!devClient) {
      // Release builds: no debug configuration slipped in by hand.
      expect(profile.ios?.buildConfiguration ?? 'Release').toBe('Release');
      expect(profile.android?.gradleCommand ?? '').not.toMatch(/debug/i);
    }
  },
);

it.each(Object.keys(profiles))('%s: builds with the Node the project brings, and credentials stay with EAS', (name) => {
  const profile = profiles[name];
  expect(profile.node).toBe(lock.packages['node_modules/node'].version);
  // Remote credentials: the keystore, certificates and profiles are kept by EAS, not in a local file.
  for (const source of [
    profile.credentialsSource,
    profile.android?.credentialsSource,
    profile.ios?.credentialsSource,
  ]) {
    expect(source ?? 'remote').toBe('remote');
  }
});

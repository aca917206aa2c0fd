// A release is signed with the upload key, never with the debug key the template signs it with
// (Google Play refuses that). The key's file and passwords come from Gradle properties
// (~/.gradle/gradle.properties) or the environment, so they stay out of the repository; EAS Build
// fills in the same signing config with the credentials it keeps. Packaging a release without an
// upload key stops with a message instead of falling back to the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'HARVESTNOOK_UPLOAD_STORE_FILE';

const lookup = `// The upload key's settings: a Gradle property (~/.gradle/gradle.properties) or an environment variable.
def uploadKey = { String name -> findProperty(name) ?: System.getenv(name) }

android {`;

const releaseConfig = `keyPassword 'android'
        }
        release {
            if (uploadKey('${STORE_FILE}')) {
                storeFile file(uploadKey('${STORE_FILE}'))
                storePassword uploadKey('HARVESTNOOK_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKey('HARVESTNOOK_UPLOAD_KEY_ALIAS')
                keyPassword uploadKey('HARVESTNOOK_UPLOAD_KEY_PASSWORD')
            }
        }
    }`;

const check = `
// A release APK or bundle is packaged only when signed with an upload key.
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    doLast {
        def store = android.signingConfigs.release.storeFile
        if (store == null || store == android.signingConfigs.debug.storeFile) {
            throw new GradleException("A release build needs the upload key: set ${STORE_FILE}, HARVESTNOOK_UPLOAD_STORE_PASSWORD, HARVESTNOOK_UPLOAD_KEY_ALIAS and HARVESTNOOK_UPLOAD_KEY_PASSWORD in ~/.gradle/gradle.properties or the environment (see the README), or build with EAS.")
        }
    }
}
tasks.matching { it.name == 'packageRelease' || it.name == 'signReleaseBundle' }.configureEach {
    dependsOn checkReleaseSigning
}
`;

// Each edit names the template text it replaces; a template that no longer has it stops the prebuild.
const edits = [
  ['the android block', /^android \{/m, lookup],
  ['the debug signing config', /keyPassword 'android'\n {8}\}\n {4}\}/, releaseConfig],
  [
    "the release build type's debug signing",
    /(release \{\n)(?: *\/\/.*\n)* *signingConfig signingConfigs\.debug\n/,
    '$1            signingConfig signingConfigs.release\n',
  ],
];

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(STORE_FILE)) return mod;
    for (const [what, pattern, replacement] of edits) {
      if (!pattern.test(gradle)) {
        throw new Error(`with-release-signing: android/app/build.gradle no longer has ${what}; update the plugin`);
      }
      gradle = gradle.replace(pattern, replacement);
    }
    mod.modResults.contents = gradle + check;
    return mod;
  });
};

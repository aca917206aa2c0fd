// App Transport Security: the project's Info.plist allows plain http to the local network
// (NSAllowsLocalNetworking), which a development build needs to reach the bundler on the
// developer's machine. Info.plist is one file for every build configuration, so a release build is
// given its own copy without the exception: this step runs after Xcode has written the built app's
// Info.plist and before it is signed. The app itself opens no network connection.
const { withXcodeProject } = require('expo/config-plugins');

const NAME = 'Drop local networking from release builds';
const PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
// The line breaks go into the project file as its own escapes.
const SCRIPT = [
  'if [[ "$CONFIGURATION" != *Debug* ]]; then',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$TARGET_BUILD_DIR/$INFOPLIST_PATH" || true',
  'fi',
].join('\\n');

module.exports = function withReleaseTransportSecurity(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some((p) => typeof p === 'object' && p.name === JSON.stringify(NAME));
    if (!present) {
      const { buildPhase } = project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        NAME,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          shellScript: SCRIPT,
          // Read after Xcode has made it; run on every build.
          inputPaths: [JSON.stringify(PLIST)],
          outputPaths: [],
          alwaysOutOfDate: 1,
        },
      );
      buildPhase.alwaysOutOfDate = 1;
    }
    return mod;
  });
};

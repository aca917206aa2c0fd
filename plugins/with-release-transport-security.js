// The local network in development builds only. The project's Info.plist allows plain http to the
// local network (NSAllowsLocalNetworking), and the development client adds a local-network usage
// text and a Bonjour service to find the bundler on the developer's machine. Info.plist is one file
// for every build configuration, so a release build gets its own copy without them: this step runs
// after Xcode has written the built app's Info.plist and before it is signed. The app itself opens
// no network connection and advertises no service.
//
// A key that cannot be removed fails the build: a release must never ship with them. The built
// Info.plist is the step's input, which orders it after Xcode writes the file. It is not declared
// as an output too: Xcode's own Info.plist step produces that file, and Xcode refuses two producers
// of one file. Should user-script sandboxing refuse the write, the build stops here, loudly.
const { withXcodeProject } = require('expo/config-plugins');

const NAME = 'Drop local networking from release builds';
const PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
const KEYS = [
  ':NSAppTransportSecurity:NSAllowsLocalNetworking',
  ':NSLocalNetworkUsageDescription',
  ':NSBonjourServices',
];

// POSIX sh. The line breaks go into the project file as its own escapes.
const SCRIPT = [
  'case "$CONFIGURATION" in *Debug*) exit 0 ;; esac',
  'plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  'buddy=/usr/libexec/PlistBuddy',
  'if ! "$buddy" -c Print "$plist" > /dev/null; then',
  '  echo "error: cannot read $plist" >&2',
  '  exit 1',
  'fi',
  `for key in ${KEYS.join(' ')}; do`,
  '  "$buddy" -c "Print $key" "$plist" > /dev/null 2>&1 || continue',
  '  if ! "$buddy" -c "Delete $key" "$plist" || "$buddy" -c "Print $key" "$plist" > /dev/null 2>&1; then',
  '    echo "error: could not remove $key from $plist: a release build must not reach the local network" >&2',
  '    exit 1',
  '  fi',
  'done',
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

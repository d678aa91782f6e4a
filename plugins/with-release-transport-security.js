// App Transport Security stays strict in builds for people. Expo's template
// allows local networking, which the development client needs to reach Metro on
// the computer; Expo's config has no per-configuration Info.plist, so, as the
// dev launcher does for its own keys, a build phase deletes the exception from
// the processed Info.plist of every build but Debug.
const { withXcodeProject } = require('expo/config-plugins');

const phaseName = '[Brelvane] Strict App Transport Security for Release';

// A build that cannot make it strict fails, rather than shipping local networking.
const script = `# Only Debug builds (the development client) may load from the local network.
if [ "$CONFIGURATION" != "Debug" ]; then
  PLIST_PATH="\${TARGET_BUILD_DIR}/\${INFOPLIST_PATH}"
  PLIST_BUDDY="\${PLIST_BUDDY:-/usr/libexec/PlistBuddy}"
  if [ ! -x "$PLIST_BUDDY" ]; then
    echo "error: $PLIST_BUDDY not found: cannot make App Transport Security strict" >&2
    exit 1
  fi
  if [ ! -f "$PLIST_PATH" ]; then
    echo "error: no Info.plist at $PLIST_PATH to make App Transport Security strict in" >&2
    exit 1
  fi
  "$PLIST_BUDDY" -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$PLIST_PATH" 2>/dev/null || true
  if "$PLIST_BUDDY" -c "Print :NSAppTransportSecurity:NSAllowsLocalNetworking" "$PLIST_PATH" >/dev/null 2>&1; then
    echo "error: NSAllowsLocalNetworking is still in $PLIST_PATH" >&2
    exit 1
  fi
fi
`;

module.exports = function withReleaseTransportSecurity(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.findTargetKey(mod.modRequest.projectName ?? '');
    if (!target) throw new Error(`No Xcode target ${mod.modRequest.projectName} for ${phaseName}`);
    const phases = project.pbxNativeTargetSection()[target]?.buildPhases ?? [];
    if (phases.some((phase) => phase.comment === phaseName)) return mod;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, target, {
      shellPath: '/bin/sh',
      shellScript: script,
    });
    // Before the embedding phases, where the dev launcher puts its own.
    const added = phases.findIndex((phase) => phase.comment === phaseName);
    if (added >= 0) {
      const [phase] = phases.splice(added, 1);
      const embed = phases.findIndex((p) => /^Embed |^\[CP\] Embed /.test(p.comment ?? ''));
      phases.splice(embed >= 0 ? embed : phases.length, 0, phase);
    }
    return mod;
  });
};

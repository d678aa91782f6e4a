// React Native's Xcode script compiles the release bundle to Hermes bytecode with its debug
// information inside (about half a megabyte on every install) unless SOURCEMAP_FILE is set; then
// the debug information goes into that map, which stays in the build's folder for crash reports.
// The script writes Metro's own map into the products folder under the same file name and deletes
// it afterwards, so the map must live in another folder.
const { withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Bundle React Native code and images';
const marker = '# [Brelvane] Release bytecode without its debug information';
const snippet = `${marker}
if [[ "$CONFIGURATION" != *Debug* ]]; then
  export SOURCEMAP_FILE="\${SOURCEMAP_FILE:-$DERIVED_FILE_DIR/main.jsbundle.map}"
fi
`;
// The line that runs React Native's script.
const xcodeScript = /^.*react-native-xcode\.sh.*$/m;

module.exports = function withReleaseSourceMap(config) {
  return withXcodeProject(config, (mod) => {
    const phases = mod.modResults.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const phase = Object.values(phases).find(
      (p) => typeof p === 'object' && p.name?.replace(/^"|"$/g, '') === phaseName,
    );
    if (!phase) throw new Error(`No "${phaseName}" phase for the release source map`);
    const script = JSON.parse(phase.shellScript);
    if (script.includes(marker)) return mod;
    if (!xcodeScript.test(script)) {
      throw new Error(`"${phaseName}" no longer runs react-native-xcode.sh as expected`);
    }
    // After .xcode.env and .xcode.env.local are read: a map they name is kept.
    phase.shellScript = JSON.stringify(script.replace(xcodeScript, `${snippet}$&`));
    return mod;
  });
};

// The site is in Chinese, so the app is too: iOS draws its own sheets and menus around the page
// (the file input's choices, the picture and text menus, the share sheet) in the language the app
// says it has. Chinese is its only one, whatever the phone's first language.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const language = 'zh-Hans';

module.exports = function withChineseIos(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = language;
    mod.modResults.CFBundleLocalizations = [language];
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const main = project.pbxProjectSection()[project.getFirstProject().uuid];
    // The project file needs quotes around a name with a hyphen.
    const quoted = `"${language}"`;
    main.developmentRegion = quoted;
    main.knownRegions = [quoted, 'Base'];
    return mod;
  });
};

const { withXcodeProject } = require('expo/config-plugins');

/** The Xcode project's own language is Hebrew, the app's language ($(DEVELOPMENT_LANGUAGE)). */
module.exports = function withHebrewDevelopmentRegion(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const root = project.pbxProjectSection()[project.getFirstProject().uuid];
    root.developmentRegion = 'he';
    const regions = (root.knownRegions ?? []).filter((region) => region !== 'en');
    root.knownRegions = ['he', ...regions.filter((region) => region !== 'he')];
    return modConfig;
  });
};

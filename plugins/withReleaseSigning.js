// @ts-check
/**
 * Signs Android releases with the store's upload key, read when Gradle runs from the environment or
 * from gradle.properties (~/.gradle/gradle.properties, never the project's): nothing of the key is
 * written into the project. A release task without it stops, naming what to set, instead of
 * signing with the template's debug key, which no market takes.
 */
const { withAppBuildGradle } = require('expo/config-plugins');
const { insertAfter } = require('./nativeConfig');

const MARK = '// corvane-signing';
const SETTINGS = [
  'CORVANE_UPLOAD_STORE_FILE',
  'CORVANE_UPLOAD_STORE_PASSWORD',
  'CORVANE_UPLOAD_KEY_ALIAS',
  'CORVANE_UPLOAD_KEY_PASSWORD',
];

const READER = `${MARK}: the upload key's settings, from the environment or gradle.properties.
def corvaneSigning = { String name -> System.getenv(name) ?: findProperty(name) }
def corvaneSigningMissing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !corvaneSigning(it) }
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|sign)Release.*/ }
    if (releasing && !corvaneSigningMissing.isEmpty()) {
        throw new GradleException("A release is signed with the upload key: set " + corvaneSigningMissing.join(", ") + " in the environment or in ~/.gradle/gradle.properties")
    }
}
`;

const RELEASE_CONFIG = `        ${MARK}
        release {
            if (corvaneSigningMissing.isEmpty()) {
                storeFile file(corvaneSigning('CORVANE_UPLOAD_STORE_FILE'))
                storePassword corvaneSigning('CORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias corvaneSigning('CORVANE_UPLOAD_KEY_ALIAS')
                keyPassword corvaneSigning('CORVANE_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** @param {string} gradle */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const lines = gradle.split('\n');
  const android = lines.findIndex((l) => /^android\s*\{/.test(l));
  if (android < 0) throw new Error('Corvane signing plugin: no android { } block in app/build.gradle');
  lines.splice(android, 0, READER);
  let out = insertAfter(
    lines.join('\n'),
    /^\s*signingConfigs\s*\{/,
    `        ${MARK}\n        release {`,
    RELEASE_CONFIG,
  );
  const release = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(out))
    throw new Error('Corvane signing plugin: no release build type signed with the debug key');
  out = out.replace(release, '$1signingConfig signingConfigs.release');
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_SETTINGS = SETTINGS;

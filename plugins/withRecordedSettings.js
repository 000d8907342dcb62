// @ts-check
/**
 * Records the settings of this prebuild in each native project (./recordedSettings), for the
 * native builds' own steps to read.
 */
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');
const { RECORD, buildSettingsOf } = require('./recordedSettings');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRecordedSettings = (config) => {
  const settings = `${JSON.stringify(buildSettingsOf(process.env), null, 2)}\n`;
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      (cfg) => {
        fs.writeFileSync(path.join(cfg.modRequest.platformProjectRoot, RECORD), settings);
        return cfg;
      },
    ]);
  }
  return config;
};

module.exports = withRecordedSettings;

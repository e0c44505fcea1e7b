// Keeps what the phone holds encrypted out of Android's backups and device transfers: the stores
// of the sign-in session and of the saved query cache, and the secure store that holds their keys.
// A backup could only restore them without their keys (the Keystore's keys never leave the phone),
// and they hold a refresh token and other people's names, numbers and messages.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The stores' files lie where the key-value library keeps them: `mmkv/` in the app's files folder,
// one data file and one check file per store id.
const ENCRYPTED_STORES = ['samvo-session', 'samvo-cache'];
const SECURE_STORE_PREFS = 'SecureStore.xml';

const BACKUP_RULES = 'samvo_backup_rules';
const EXTRACTION_RULES = 'samvo_data_extraction_rules';

function excludes(indent) {
  const files = ENCRYPTED_STORES.flatMap((id) => [`mmkv/${id}`, `mmkv/${id}.crc`]).map(
    (file) => `${indent}<exclude domain="file" path="${file}"/>`,
  );
  return [...files, `${indent}<exclude domain="sharedpref" path="${SECURE_STORE_PREFS}"/>`].join('\n');
}

/** Rules for Android 11 and lower. */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludes('  ')}\n</full-backup-content>\n`;
}

/** Rules for Android 12 and higher: cloud backups and transfers to a new phone alike. */
function dataExtractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Points the application of a manifest at the rules. */
function setBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

function writeRules(resFolder) {
  const folder = path.join(resFolder, 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), backupRulesXml());
  fs.writeFileSync(path.join(folder, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
}

function withPrivateBackups(config) {
  const withManifest = withAndroidManifest(config, (next) => {
    setBackupRules(next.modResults);
    return next;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (next) => {
      writeRules(path.join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'));
      return next;
    },
  ]);
}

module.exports = withPrivateBackups;
module.exports.backupRulesXml = backupRulesXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setBackupRules = setBackupRules;
module.exports.writeRules = writeRules;

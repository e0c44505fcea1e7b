/*
 * Checks the Android backup rules a config plugin generates against the stores the app really
 * opens. One test loads the app's store modules under mocks, records the encrypted ids they open
 * and looks for each in both rule files. The other runs the plugin's manifest and file steps, then
 * confirms that app.json lists the plugin.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const plugin = require('./withPrivateBackups') as {
  backupRulesXml: () => string;
  dataExtractionRulesXml: () => string;
  setBackupRules: (manifest: object) => object;
  writeRules: (resFolder: string) => void;
};

// The ids of the encrypted stores the app opens on a phone, as it opens them.
async function encryptedStoreIds(): Promise<string[]> {
  const made: { id: string; encryptionKey?: string }[] = [];
  let stores: { getItem: (key: string) => Promise<unknown> }[] = [];
  // A fresh module registry makes the store modules run again under these mocks. doMock is not
  // hoisted, so both mocks must be registered before the requires below.
  jest.isolateModules(() => {
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: async () => null,
      setItemAsync: async () => undefined,
    }));
    jest.doMock('react-native-mmkv', () => {
      const actual = jest.requireActual('react-native-mmkv');
      return {
        ...actual,
        createMMKV: (config: { id: string; encryptionKey?: string }) => {
          made.push(config);
          return actual.createMMKV(config);
        },
      };
    });
    jest.replaceProperty(require('react-native').Platform, 'OS', 'android');
    stores = [
      require('../src/backend/client').sessionStore,
      require('../src/backend/cachePersister').cacheStore,
    ];
  });
  // The ids are collected only after these reads settle, so a store opened on its first read is
  // recorded too. Platform.OS stays 'android' until then.
  await Promise.all(stores.map((store) => store.getItem('any')));
  jest.restoreAllMocks();
  return made.filter((config) => config.encryptionKey !== undefined).map((config) => config.id);
}

describe('the backups of the phone', () => {
  it('leave out every encrypted store the app opens, and the secure store that holds their keys', async () => {
    const ids = await encryptedStoreIds();
    // An exact match: another encrypted store fails here until it is added to the list.
    expect(ids.sort()).toEqual(['samvo-cache', 'samvo-session']);
    for (const rules of [plugin.backupRulesXml(), plugin.dataExtractionRulesXml()]) {
      for (const id of ids) {
        expect(rules).toContain(`<exclude domain="file" path="mmkv/${id}"/>`);
        // MMKV keeps a checksum file beside each store, so samvo-cache needs samvo-cache.crc
        // excluded as well.
        expect(rules).toContain(`<exclude domain="file" path="mmkv/${id}.crc"/>`);
      }
      expect(rules).toContain('<exclude domain="sharedpref" path="SecureStore.xml"/>');
      // On Android a single include turns the rules into an allow-list, backing up only what is
      // included.
      expect(rules).not.toContain('<include');
    }
    // The loop above searches the whole text, so a match could come from another section; this
    // looks only after the device-transfer tag.
    const transfer = plugin.dataExtractionRulesXml().split('<device-transfer>')[1];
    expect(transfer).toContain('path="mmkv/samvo-session"');
  });

  it('are the rules the app’s manifest names, written where the build reads them', () => {
    const manifest = { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } };
    // The result is ignored because the assertions read the same object, which must be changed in
    // place.
    plugin.setBackupRules(manifest);
    expect(manifest.manifest.application[0].$).toMatchObject({
      'android:fullBackupContent': '@xml/samvo_backup_rules',
      'android:dataExtractionRules': '@xml/samvo_data_extraction_rules',
    });
    // The folder starts empty, so writeRules has to create the xml subfolder itself.
    const res = fs.mkdtempSync(path.join(os.tmpdir(), 'samvo-res-'));
    plugin.writeRules(res);
    expect(fs.readFileSync(path.join(res, 'xml', 'samvo_backup_rules.xml'), 'utf8')).toBe(
      plugin.backupRulesXml(),
    );
    expect(fs.readFileSync(path.join(res, 'xml', 'samvo_data_extraction_rules.xml'), 'utf8')).toBe(
      plugin.dataExtractionRulesXml(),
    );
    fs.rmSync(res, { recursive: true });
    const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
    expect(appJson.expo.plugins).toContain('./plugins/withPrivateBackups');
  });
});

// What Android may copy of the app's data, decided explicitly. android:allowBackup="false"
// stops the cloud backup, but from Android 12 on not the transfer to a new phone: there the
// data extraction rules decide. Nothing goes to the cloud; a device-to-device transfer takes
// the databases (the data and the safety copy of the last restore, with their journals),
// which expo-sqlite keeps in the files folder "SQLite". Caches, exports and the
// notifications' scheduling stay behind.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';

// Every domain of the app's storage, the device-protected ones too.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function dataExtractionRulesXml() {
  const excluded = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluded}
  </cloud-backup>
  <device-transfer>
    <include domain="file" path="SQLite/" />
  </device-transfer>
</data-extraction-rules>
`;
}

/** The manifest's application points at the rules. */
function setDataExtractionRules(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>.');
  application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
  return manifest;
}

const withDataExtractionRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setDataExtractionRules(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${RULES_NAME}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
};

module.exports = withDataExtractionRules;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setDataExtractionRules = setDataExtractionRules;

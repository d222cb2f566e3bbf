// Keeps every file of the app on this phone: out of the system's cloud backup and out of a
// phone-to-phone transfer. With `allowBackup` false Android 12 and later still copy app data in a
// device transfer, and the Keystore key that guards the app lock's PIN never moves with it: the
// new phone would get the records without the lock. The way to move is "备份数据" / "恢复数据".
//
// Android 12 and later read `dataExtractionRules`; Android 11 and older read `fullBackupContent`.
// Both exclude every domain, device-protected storage included.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludeAll = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludeAll('        ')}
    </cloud-backup>
    <device-transfer>
${excludeAll('        ')}
    </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('    ')}
</full-backup-content>
`;

const XML_FILES = { 'data_extraction_rules.xml': DATA_EXTRACTION_RULES, 'backup_rules.xml': FULL_BACKUP_CONTENT };

function withNoBackupOrTransfer(config) {
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application[0];
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      for (const [name, text] of Object.entries(XML_FILES)) await fs.promises.writeFile(path.join(dir, name), text);
      return cfg;
    },
  ]);
}

module.exports = withNoBackupOrTransfer;
module.exports.DOMAINS = DOMAINS;
module.exports.XML_FILES = XML_FILES;

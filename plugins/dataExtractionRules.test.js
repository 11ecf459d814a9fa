/**
 * Parses the generated rules XML into plain objects and checks both of its sections, the cloud
 * backup and the device transfer. It then runs the manifest function on a small hand-made
 * manifest. Because the parsed structure is compared, indentation in the XML doesn't matter, but
 * the order of the excluded domains does.
 */
const { convert } = require('xmlbuilder2');

const { dataExtractionRulesXml, setDataExtractionRules } = require('./dataExtractionRules');

/**
 * The parsed object holds one child as a plain object, several as an array and a missing one as
 * undefined. Turning each into an array lets no include, one include and nine excludes be compared
 * alike.
 */
const asList = (value) => (value === undefined ? [] : [].concat(value));

describe('the data extraction rules', () => {
  const rules = convert(dataExtractionRulesXml(), { format: 'object' })['data-extraction-rules'];

  it('send nothing to the cloud: every storage domain excluded, nothing included', () => {
    const cloud = rules['cloud-backup'];
    expect(asList(cloud.include)).toEqual([]);
    expect(asList(cloud.exclude).map((rule) => [rule['@domain'], rule['@path']])).toEqual(
      ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'].map(
        (domain) => [domain, '.'],
      ),
    );
  });

  it('take along to a new phone only the databases, which expo-sqlite keeps in the files folder "SQLite"', () => {
    const transfer = rules['device-transfer'];
    expect(asList(transfer.include)).toEqual([{ '@domain': 'file', '@path': 'SQLite/' }]);
    expect(asList(transfer.exclude)).toEqual([]);
  });

  it('are what the manifest’s application points at', () => {
    const manifest = { manifest: { application: [{ $: { 'android:allowBackup': 'false' } }] } };
    expect(setDataExtractionRules(manifest).manifest.application[0].$).toEqual({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    // A manifest without an application has nowhere to put the reference, so the call has to
    // throw.
    expect(() => setDataExtractionRules({ manifest: {} })).toThrow('AndroidManifest.xml has no <application>.');
  });
});

/*
 * Runs the shared file system contract, then cases particular to the Capacitor adapter, against a
 * fake plugin. Each case builds its own plugin and adapter through setup, so no files or recorded
 * calls carry over. The cases act through the adapter and, where the bridge matters, look at what
 * the plugin stored or was asked.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorFileSystem, isNotFoundError } from './capacitorFileSystem';
import { createFakeFilesystemPlugin, FakePluginError } from '../testing/fakeFilesystemPlugin';
import { fileSystemContract } from '../testing/fileSystemContract';

function setup() {
  const plugin = createFakeFilesystemPlugin();
  const fs = createCapacitorFileSystem({
    plugin,
    convertFileSrc: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  });
  return { plugin, fs };
}

describe('Capacitor file system contract', () => {
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(setup().fs, '/support/t');
  });
});

describe('Capacitor file system', () => {
  it('keeps files in the private data folder under paths relative to it', async () => {
    const { plugin, fs } = setup();
    await fs.mkdirp('/support/chest');
    await fs.writeBytes('/support/chest/a.bin', new Uint8Array([1, 2, 3]));
    expect([...plugin.peek('DATA', 'support/chest/a.bin')!]).toEqual([1, 2, 3]);
    expect(plugin.calls).toContain('writeFile DATA:support/chest/a.bin');
  });

  it('turns a path into a WebView URL through convertFileSrc', async () => {
    const { fs } = setup();
    expect(await fs.mediaUrl('/support/chest/x/pic.webp')).toBe(
      'https://localhost/_capacitor_file_/data/user/0/app.brevano.x/files/support/chest/x/pic.webp',
    );
  });

  it('gathers small sink chunks into few bridge calls and writes the rest on close', async () => {
    const { plugin, fs } = setup();
    await fs.mkdirp('/support');
    const sink = await fs.openSink('/support/p.zip');
    const chunk = new Uint8Array(64 * 1024).fill(7);
    for (let i = 0; i < 10; i++) await sink.write(chunk);
    await sink.close();
    expect(await fs.size('/support/p.zip')).toBe(640 * 1024);
    // Eight chunks of 64 KiB reach the 512 KiB limit and cause the first append; the other two,
    // 128 KiB, go out on close.
    expect(plugin.calls.filter((c) => c.startsWith('appendFile'))).toHaveLength(2);
  });

  it('copies a sink chunk, so a caller reusing its buffer does not change the file', async () => {
    const { fs } = setup();
    await fs.mkdirp('/support');
    const sink = await fs.openSink('/support/p');
    const buffer = new Uint8Array([1, 2]);
    await sink.write(buffer);
    // The two bytes are still pending here, so a sink that kept a reference would write 9, 9 on
    // close.
    buffer.fill(9);
    await sink.close();
    expect([...(await fs.readBytes('/support/p'))]).toEqual([1, 2]);
  });

  it('mkdirp over a file rejects; other plugin errors are not taken for "missing"', async () => {
    const { plugin, fs } = setup();
    await fs.mkdirp('/support');
    await fs.writeBytes('/support/f', new Uint8Array([1]));
    // mkdirp drops the plugin's error only if the path turns out to be a folder; here it is a
    // file, so the error is thrown again.
    await expect(fs.mkdirp('/support/f')).rejects.toThrow(/already exists/);
    // Answering false for a refused stat would make an existing file look missing, so exists has
    // to pass this error on.
    plugin.stat = () => Promise.reject(new FakePluginError('OS-PLUG-FILE-0007', 'denied'));
    await expect(fs.exists('/support/f')).rejects.toThrow('denied');
  });

  it('refuses paths that climb out of the private folder before calling the plugin', async () => {
    const { plugin, fs } = setup();
    await expect(fs.readBytes('/support/../../shared_prefs/x.xml')).rejects.toThrow(/climb/);
    // The path is checked while the plugin's arguments are being built, so the call itself never
    // starts.
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    [{ code: 'OS-PLUG-FILE-0008', message: 'x' }, true],
    [new Error("'stat' failed because file at 'a' does not exist."), true],
    [{ code: 'OS-PLUG-FILE-0013', message: 'I/O error' }, false],
    [undefined, false],
  ])('isNotFoundError(%j) is %s', (error, expected) => {
    expect(isNotFoundError(error)).toBe(expected);
  });
});

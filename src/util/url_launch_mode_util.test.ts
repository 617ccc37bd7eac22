import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform/platform';
import { RecordingUrlLauncher, testPlatform } from '#/test_support/test_platform';
import { UrlLaunchModeUtil } from '#/util/url_launch_mode_util';

afterEach(() => vi.restoreAllMocks());

function launcher(result: boolean): RecordingUrlLauncher {
  const recording = new RecordingUrlLauncher(result);
  installPlatform(testPlatform({ urlLauncher: recording }));
  return recording;
}

describe('UrlLaunchModeUtil', () => {
  it('opens an address in an external application, logging the choice of mode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const recording = launcher(true);
    await UrlLaunchModeUtil.launch('https://line.me/R/ti/p/@kovaro');
    expect(recording.launched).toEqual([
      { url: 'https://line.me/R/ti/p/@kovaro', mode: 'externalApplication' },
    ]);
    expect(log).toHaveBeenCalledWith('UrlLaunchModeUtil: Get', 'web');
  });

  it('opens the dialler and web pages in the platform default way', async () => {
    const recording = launcher(true);
    await UrlLaunchModeUtil.launchInDefaultMode('tel:021234567');
    expect(recording.launched).toEqual([{ url: 'tel:021234567', mode: 'platformDefault' }]);
  });

  it.each([
    ['launch', UrlLaunchModeUtil.launch],
    ['launchInDefaultMode', UrlLaunchModeUtil.launchInDefaultMode],
  ])('%s raises "Could not launch" with the address when the platform fails', async (_, open) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    launcher(false);
    await expect(open('https://www.facebook.com/kovaro.dormitory')).rejects.toThrow(
      'Could not launch https://www.facebook.com/kovaro.dormitory',
    );
  });
});

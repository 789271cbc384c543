import { DeviceImageDecoder } from './deviceImageDecoder';
import { imageDecoderContract } from './imageDecoderContract';

// Over the image library's stand-in in jest/setup.ts, which scales the file it is given for real.
describe('DeviceImageDecoder keeps the ImageDecoder contract', () => {
  it.each(imageDecoderContract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    await contract.run(new DeviceImageDecoder());
  });
});

/*
 * Runs the shared decoder cases against NodeImageDecoder, with a new decoder for each case so none
 * inherits another's state.
 */
import { describe, it } from 'vitest';
import { imageDecoderContract } from './imageDecoderContract';
import { NodeImageDecoder } from './nodeImageDecoder';

describe('NodeImageDecoder keeps the ImageDecoder contract', () => {
  it.each(imageDecoderContract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    await contract.run(new NodeImageDecoder());
  });
});

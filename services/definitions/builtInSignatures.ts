// The five built-in threat signatures, which head every merged set, and the defaults of the definitions.
import { CLOUD_THREAT_NAME } from '../../contract/limits';
import type { ThreatSignature } from '../types';

/** Version of the feed when none is known. */
export const DEFAULT_FEED_VERSION = 1046;

/** The name a cloud hash indicator takes when it carries none. */
export const DEFAULT_CLOUD_THREAT_NAME = CLOUD_THREAT_NAME;

/** They head every merged set, in this order. */
export const BUILT_IN_SIGNATURES: readonly Readonly<ThreatSignature>[] = Object.freeze(
  [
    [
      '7f83b1657ff1fc53b92dc18148a1d65dfc2d4b1fa3d677284addd200126d9069',
      'Trojan.Android.SharkBot.C',
      'Banker',
    ],
    [
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      'Spyware.Android.SpyNote.C',
      'Spyware',
    ],
    [
      '4b227777d4dd1fc61c6f884f48641d02b4d121d3fd328cb08b5531fcacdabf8a',
      'Trojan.Android.FakeBanking',
      'Banker',
    ],
    [
      '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f',
      'EICAR.StandardAntivirusTestFile',
      'Malware',
    ],
    [
      'ed01ebfbc9eb5bbea545af4d01bf5f1071661840480439c6e5bbf85580ff6e12',
      'Ransomware.WannaCry.Payload',
      'Ransomware',
    ],
  ].map(([sha256, threatName, category]) =>
    Object.freeze({ sha256: sha256!, threatName: threatName!, severity: 'critical', category: category! }),
  ),
);

import { Http, payloadAs } from '@/http/Http';
import { encryptWithPublicKey } from '@/utils/RsaUtil';

const publicKey = payloadAs((payload) => (typeof payload === 'string' ? payload : undefined));

/**
 * Fetches the server's public key (for every attempt, as the server may change it) and hands the password
 * encrypted with it to `send`. A key answer that is no key ends the step without a word.
 */
export function withEncryptedPassword(password: string, send: (cipher: string) => void): void {
  void Http.call('encryptPassword', undefined, publicKey, { showLoading: true }).then((key) => {
    if (!key.ok || key.value === undefined) return;
    void encryptWithPublicKey(key.value, password).then((cipher) => {
      if (cipher !== undefined) send(cipher);
    });
  });
}

import { Api } from '@/http/Api';
import { type Envelope, Http } from '@/http/Http';
import { encryptWithPublicKey } from '@/utils/RsaUtil';

/**
 * Fetches the server's public key (for every attempt, as the server may change it) and hands the password
 * encrypted with it to `send`. A key answer that is no key ends the step without a word.
 */
export function withEncryptedPassword(password: string, send: (cipher: string) => void): void {
  void Http.request<Envelope>(
    Api.encryptPassword,
    (answer) => {
      if (typeof answer.result !== 'string') return;
      void encryptWithPublicKey(answer.result, password).then((cipher) => {
        if (cipher !== undefined) send(cipher);
      });
    },
    { method: 'get', showLoading: true },
  );
}

/*
 * Drives the link check through the rendered screen, with the cloud played by the fake HTTP
 * handler. Each case types a link, presses the button and compares the verdict and host texts, and
 * most also look at which URLs were sent. urlCloud has to be set up before the press, because it
 * both answers the request and records it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { jsonResponse } from '../../../platform/fakes';
import { press, until } from '../../../test/kit';
import { fakes, installFileCheckFakes, renderScreen } from './fileCheckKit';

installFileCheckFakes();

describe('FileCheckScreen: links', () => {
  // The answer is a function, so a response is built for each request. The array returned is the
  // one the handler fills later, so read it after the check.
  function urlCloud(answer: () => ReturnType<typeof jsonResponse>) {
    const sent: string[] = [];
    fakes.http.handler = (request) => {
      if (request.url.endsWith('/reputation/url')) {
        sent.push((JSON.parse(request.body ?? '{}') as { url: string }).url);
        return answer();
      }
      // Other requests get an empty feed, so they succeed and are not counted in sent.
      return jsonResponse(200, { data: { feed_version: 1047, indicators: [] } });
    };
    return sent;
  }

  // Use it once per rendered screen: a verdict stays up during the next check, so a second call
  // could stop waiting on the old one.
  async function checkLink(text: string) {
    fireEvent.changeText(screen.getByLabelText('Paste a link (https://…)'), text);
    press('Check Link');
    await until(() => expect(screen.getByTestId('link-verdict')).toBeTruthy());
    return within(screen.getByTestId('link-verdict'));
  }

  // The url and host in the body are just 'x', so the host a test expects can come only from the
  // link that was typed.
  const site =
    (isMalicious: boolean, threatName: string | null = null) =>
    () =>
      jsonResponse(200, {
        data: {
          url: 'x',
          host: 'x',
          is_malicious: isMalicious,
          verdict: 'X',
          threat_name: threatName,
          matched_host: null,
        },
      });

  it.each([
    [
      'a listed site',
      site(true, 'Phishing.BankLogin'),
      'https://login-verify.phish.example/a',
      '⛔ Known malicious site: Phishing.BankLogin',
      'Host: login-verify.phish.example',
    ],
    [
      'an unlisted site',
      site(false),
      'http://Example.COM:8080/path',
      '✓ Not known to be malicious',
      'Host: example.com',
    ],
    [
      'a cloud that answers 500',
      () => jsonResponse(500, { message: 'boom' }),
      'https://example.org',
      '⚠️ Could not reach the threat cloud.',
      'Host: example.org',
    ],
    [
      'a look-alike international name',
      site(false),
      'https://аpple.com/login',
      '✓ Not known to be malicious',
      'Host: аpple.com (xn--pple-43d.com)',
    ],
  ])('%s', async (_case, answer, link, verdict, host) => {
    const sent = urlCloud(answer);
    renderScreen();
    // The spaces on both sides are deliberate: each case also proves that padding does not spoil
    // the link.
    const result = await checkLink(`  ${link}  `);
    expect(result.getByText(verdict)).toBeTruthy();
    expect(result.getByText(host)).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  // No handler is set here, so the request meets the fake's own default behaviour.
  it('a dropped connection is the cloud out of reach', async () => {
    renderScreen();
    const result = await checkLink('https://example.net');
    expect(result.getByText('⚠️ Could not reach the threat cloud.')).toBeTruthy();
  });

  it.each(['ftp://files.example.com/a', 'javascript:alert(1)', 'example.com', ''])(
    '"%s" is not a web link and is not sent',
    async (link) => {
      const sent = urlCloud(site(false));
      renderScreen();
      const result = await checkLink(link);
      expect(result.getByText('⚠️ That is not a web link.')).toBeTruthy();
      expect(result.queryByText(/^Host:/)).toBeNull();
      // The verdict must come without a request to the URL endpoint.
      expect(sent).toEqual([]);
    },
  );
});

/*
 * Pins down the exact "mailto:" links the service builds and how it behaves with and without a
 * browser window. Each test gets its service from a small injector whose document holds nothing
 * but a chosen window object, or null for no window. The link table goes through `compose` alone,
 * while the `open` tests read the link back from that object's `location.href`. Console output is
 * silenced in each test and restored afterwards.
 */
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';

import { ContactSettings } from './contact-settings';
import { MAIL_SETTINGS } from './export.service';
import { MailSettings, MailtoService } from './mailto.service';

/** A service over a stand-in document, so that following a link can be observed. */
function serviceWith(view: { location: { href: string } } | null): MailtoService {
  // A fresh injector per call keeps tests from sharing a service, and the plain `view` object
  // records an assigned link without navigating anywhere.
  const injector = Injector.create({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: view } }, MailtoService],
  });
  return injector.get(MailtoService);
}

// Puts the real `console.log` back, so one test's spy and its recorded calls don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('MailtoService.compose', () => {
  // Links are written out literally rather than computed, so a change of encoding or field order
  // shows up. For example, "ó" is two UTF-8 bytes and must come out as `%C3%B3`, while the "@" and
  // "+" of an address stay as typed.
  const cases: { label: string; settings: MailSettings | undefined; link: string }[] = [
    { label: 'no settings at all', settings: undefined, link: 'mailto:' },
    { label: 'empty settings', settings: {}, link: 'mailto:' },
    {
      label: 'only a subject',
      settings: { subject: 'Solicitud de cotización' },
      link: 'mailto:?subject=Solicitud%20de%20cotizaci%C3%B3n',
    },
    {
      label: 'a body with "?" and ","',
      settings: { receiver: 'a@b.mx', body: '¿Precio? 10, 20' },
      link: 'mailto:a@b.mx?body=%C2%BFPrecio%3F%2010%2C%2020',
    },
    {
      label: 'characters kept by the encoding',
      settings: { subject: "Az09-_.!~*'()" },
      link: "mailto:?subject=Az09-_.!~*'()",
    },
    {
      label: 'other reserved characters',
      settings: { subject: 'a&b=c/d#e+f%g@h' },
      link: 'mailto:?subject=a%26b%3Dc%2Fd%23e%2Bf%25g%40h',
    },
    {
      label: 'two receivers, joined with "," and no blank; addresses are not encoded',
      settings: { receiver: ['uno@duvra.example', 'dos+x@duvra.example'] },
      link: 'mailto:uno@duvra.example,dos+x@duvra.example',
    },
    {
      label: 'cc and bcc given as texts or lists, in that order, before subject and body',
      settings: {
        body: 'b',
        subject: 's',
        bcc: ['x@y.z', 'w@y.z'],
        cc: 'c@d.e',
        receiver: 'r@s.t',
      },
      link: 'mailto:r@s.t?cc=c@d.e&bcc=x@y.z,w@y.z&subject=s&body=b',
    },
    {
      label: 'empty lists still count, empty texts do not',
      settings: { receiver: '', cc: [], bcc: [], subject: '', body: '' },
      link: 'mailto:?cc=&bcc=',
    },
    {
      label: "the result screen's settings",
      settings: MAIL_SETTINGS,
      link: `mailto:${ContactSettings.RECEIVER_EMAIL}?cc=&bcc=&subject=Solicitud%20de%20cotizaci%C3%B3n`,
    },
  ];

  it.each(cases)('$label', ({ settings, link }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The window only has to be present here; its empty `href` plays no part in the expected link.
    expect(serviceWith({ location: { href: '' } }).compose(settings)).toBe(link);
  });

  it('writes the settings to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = { subject: 'x' };
    serviceWith({ location: { href: '' } }).compose(settings);
    expect(log).toHaveBeenCalledWith('compose -->', settings);
  });

  it('gives no link outside a browser window, except for no settings at all', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = serviceWith(null);
    expect(service.isClientSide()).toBe(false);
    expect(service.compose({ subject: 'x' })).toBeUndefined();
    // Missing settings give the bare link even with a null window, unlike the call above with a
    // subject.
    expect(service.compose(undefined)).toBe('mailto:');
  });
});

describe('MailtoService.open', () => {
  it('sends the window to the composed link', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Starts from an ordinary page address, so the final check passes only if `open` replaced it.
    const view = { location: { href: 'http://127.0.0.1/result-material' } };
    const service = serviceWith(view);
    expect(service.isClientSide()).toBe(true);
    service.open(MAIL_SETTINGS);
    expect(view.location.href).toBe(
      `mailto:${ContactSettings.RECEIVER_EMAIL}?cc=&bcc=&subject=Solicitud%20de%20cotizaci%C3%B3n`,
    );
  });

  it('does nothing outside a browser window', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no window there is no `href` to inspect, so the absence of an exception is what gets
    // checked.
    expect(() => serviceWith(null).open(MAIL_SETTINGS)).not.toThrow();
  });
});

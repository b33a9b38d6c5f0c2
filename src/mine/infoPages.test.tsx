/*
 * Tests three information pages of the mine tab: customer service contacts, the about page and the
 * authorization certificate. Texts come from the public home data and the user record in the app
 * state, so a test fills these before it pushes a page. Effects outside the page are caught by
 * replacements: the clipboard, link clicks, page openers, the picture rasterizer and the gallery.
 * The last two are set globally and are cleared again after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../core/navigation/pageTesting';
import { pushRoutedPage } from '../core/navigation/routing';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import { setGalleryBridge } from '../core/platform/gallery';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { setPictureRasterizer } from '../ui/capturePicture';
import { buildSiteTexts } from './AboutUsController';
import { AboutUsBinding, AboutUsPage } from './AboutUsPage';
import {
  AuthorizationCertificateBinding,
  AuthorizationCertificateController,
  AuthorizationCertificatePage,
  buildAuthorizationCertificate,
  certificateName,
} from './AuthorizationCertificatePage';
import { ContactServiceBinding, ContactServicePage, isContactSet } from './ContactServicePage';
import { agentRecord, closeAll, mineSession, recordOpeners, showNavigator } from './testing';

connectShellBeforeAll();

const { server } = startTestServer();
const toasts = recordToasts();

/**
 * Carries two sets of texts, one for the whole site (Solva) and one for the app (Veltra). Their
 * different names let a test tell which of the two places a text was read from.
 */
const siteData = (system: JsonMap): JsonMap => ({
  webSiteInfo: {
    System_Home_Name: 'Solva',
    copyright: 'whole site',
    app: {
      apP_Name: 'Veltra',
      apP_Logo: 'site/logo.png',
      apP_Introduction: '移动展业平台',
      apP_Copyright: '© 2024 Veltra',
    },
  },
  systemInfo: { system },
});

const fullContacts = {
  system_ServiceHotline: '400-820-6688',
  system_WeChat: 'veltra_kf01',
  system_WeChatOfficial: 'Veltra伙伴服务号',
};

// The record is set first, so that pages pushed onto the navigator find a named user.
beforeEach(() => {
  mineSession({ ...agentRecord, u_Name: '王建国' });
  showNavigator();
});

afterEach(() => {
  closeAll();
  setGalleryBridge(undefined);
  setPictureRasterizer(undefined);
  vi.useRealTimers();
});

describe('ContactServicePage', () => {
  // Stores the data before the push, because the page takes its contacts from it when it is built.
  function open(system: JsonMap): void {
    appState().publicHomeData = siteData(system);
    act(() => {
      pushRoutedPage(<ContactServicePage />, { binding: new ContactServiceBinding(), transition: 'none' });
    });
  }

  // Only real text counts as a contact: the placeholder 暂无, an empty text, a number and null all
  // count as not set.
  it.each([
    ['x', true],
    ['', false],
    ['暂无', false],
    [0, false],
    [null, false],
  ])('%j counts as set: %s', (value, set) => {
    expect(isContactSet(value)).toBe(set);
  });

  // Each missing contact removes its card, and a missing WeChat contact also its clause in the
  // sentence. The clause about calling stays even without a hotline, as the last row shows: no
  // cards, but still a sentence.
  it.each([
    [fullContacts, '您可拨打电话联系客服，或复制公众号进入微信搜索关注、或添加微信即可在线沟通', 3],
    [{ ...fullContacts, system_WeChat: '暂无' }, '您可拨打电话联系客服，或复制公众号进入微信搜索关注', 2],
    [
      { system_ServiceHotline: '', system_WeChat: '', system_WeChatOfficial: '暂无' },
      '您可拨打电话联系客服',
      0,
    ],
  ])('the cards and clauses follow the set values (%j)', (system, sentence, cards) => {
    open(system);
    expect(screen.getByText('联系方式')).toBeVisible();
    expect(screen.getByText(sentence)).toBeVisible();
    expect(document.querySelectorAll('[data-card]')).toHaveLength(cards);
  });

  it('only the right-hand tap area acts: it copies with "已复制"; the title does nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    // The property is configurable so that it can be defined again; without this, a later
    // definition with another function would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    open(fullContacts);
    fireEvent.click(screen.getByText('微信号'));
    expect(writeText).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '复制微信号' }));
    // Copying is asynchronous, so the toast has to be waited for before the copied text is
    // checked.
    await act(() => vi.waitFor(() => expect(toasts.messages).toEqual(['已复制'])));
    expect(writeText).toHaveBeenCalledWith('veltra_kf01');
  });

  it('the hotline dials its number, sanitised', () => {
    const clicked: string[] = [];
    // The page dials by clicking a link from code. The replacement is a regular function because
    // it needs the clicked anchor as "this"; an arrow function would not receive it. Recording the
    // href also stops jsdom from trying to follow the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    // Everything but the digits must go: the dashes and the trailing tag disappear, which leaves
    // 4008206688.
    open({ ...fullContacts, system_ServiceHotline: '400-820-6688<script>' });
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    click.mockRestore();
    expect(clicked).toEqual(['tel:4008206688']);
  });

  it('an update of the public home data shows only at the next build', () => {
    open(fullContacts);
    // Changes the data and announces it, yet the number read at the first build must stay on the
    // screen.
    act(() => {
      appState().publicHomeData = siteData({ system_ServiceHotline: '400-000-0000' });
      postNotification(Notifications.homePublicDataUpdated);
    });
    expect(screen.getByText('400-820-6688')).toBeVisible();
  });
});

describe('AboutUsPage', () => {
  // For the first origin, the app's texts are moved to other keys (apP_Name becomes
  // System_Home_Name) and joined by the hotline from the system data. For the second, the site's
  // own section comes back unchanged; it does not depend on the contacts, so building it from an
  // empty system map gives the same value.
  it.each([
    [
      'https://api.example.com',
      {
        introduction: '移动展业平台',
        copyright: '© 2024 Veltra',
        System_Home_Name: 'Veltra',
        System_Home_Logo: 'site/logo.png',
        System_ServiceHotline: '400-820-6688',
      },
    ],
    ['https://api.solvanet.example', siteData({}).webSiteInfo],
  ])('with the service at %s the texts come from its own place', (origin, expected) => {
    expect(buildSiteTexts(siteData(fullContacts), origin)).toEqual(expected);
  });

  it('"《用户协议》" before its answer says to wait; "《隐私政策》" opens at once', async () => {
    // A promise that never settles keeps both agreements unanswered for the whole test. The user
    // agreement then refuses to open, while the privacy policy opens without waiting for its text.
    server.use(http.post('/api/UserLogin/AgreementListByID/:id', () => new Promise(() => {})));
    appState().publicHomeData = siteData(fullContacts);
    const calls = recordOpeners('openAgreementPage');
    act(() => {
      pushRoutedPage(<AboutUsPage />, { binding: new AboutUsBinding(), transition: 'none' });
    });
    expect(screen.getByText('服务热线：400-820-6688')).toBeVisible();
    expect(screen.getByText('版权所有：© 2024 Veltra')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(toasts.messages).toEqual(['请稍等，正在接收数据']);
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(calls).toEqual([['openAgreementPage', '', '']]);
  });

  it('each agreement opens titled with its own "name"', async () => {
    server.use(
      http.post('/api/UserLogin/AgreementListByID/:id', ({ params }) =>
        HttpResponse.json({
          success: true,
          messages: '',
          data: { name: params.id === '1' ? '用户注册协议' : '隐私政策', content: `<p>${params.id}</p>` },
        }),
      ),
    );
    // The recorded calls show where the title comes from: the button says 用户协议, but the page must
    // be titled 用户注册协议, the name in the answer.
    const calls = recordOpeners('openAgreementPage');
    act(() => {
      pushRoutedPage(<AboutUsPage />, { binding: new AboutUsBinding(), transition: 'none' });
    });
    // Both answers must have arrived before the taps, or the first one would only bring the toast
    // that asks to wait.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(calls).toEqual([
      ['openAgreementPage', '用户注册协议', '<p>1</p>'],
      ['openAgreementPage', '隐私政策', '<p>5</p>'],
    ]);
  });
});

describe('AuthorizationCertificatePage', () => {
  // The real name comes first, then the nickname, then the mobile number. An empty text is passed
  // over like a missing one, and a record with none of the three gives an empty name.
  it.each([
    [{ u_Name: '王建国', nickName: '建国', u_Mobile: '138' }, '王建国'],
    [{ u_Name: '', nickName: '建国', u_Mobile: '138' }, '建国'],
    [{ u_Name: '', nickName: '', u_Mobile: '13800138001' }, '13800138001'],
    [{}, ''],
  ])('%j is named %j', (record, name) => {
    expect(certificateName(record)).toBe(name);
  });

  it('draws the app name four times, the underlined name and number, and the date', () => {
    appState().publicHomeData = siteData({});
    // Months count from 0 in a Date, so (2025, 0, 5) is 5 January; month and day are padded to two
    // digits.
    render(buildAuthorizationCertificate(new Date(2025, 0, 5)));
    const certificate = screen.getByTestId('certificate');
    expect(certificate.textContent?.match(/Veltra/g)).toHaveLength(4);
    expect(certificate).toHaveTextContent('2025年01月05日');
    const underlined = Array.from(certificate.querySelectorAll('[data-underlined]')).map(
      (n) => n.textContent,
    );
    expect(underlined).toEqual([' 王建国 ', ' 820001 ']);
    // Checked on textContent directly, because toHaveTextContent collapses whitespace and would
    // hide the line break and the indent.
    expect(certificate.textContent).toContain('兹授权：\n         王建国 为Veltra线下收单位业务渠道合作伙伴');
    expect(certificate.textContent).toContain('Veltra运营团队 ');
  });

  // Applies to the whole group, including the tests written above it, since hooks are collected
  // before any test runs.
  beforeEach(() => {
    // jsdom loads no pictures: the certificate's background counts as loaded.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  });

  function openCertificate(): AuthorizationCertificateController {
    act(() => {
      pushRoutedPage(<AuthorizationCertificatePage />, {
        binding: new AuthorizationCertificateBinding(),
        transition: 'none',
      });
    });
    return appRegistry.find(AuthorizationCertificateController);
  }

  it('"保存到本地": a fresh certificate at pixel ratio 4, saved without the gallery toast, "保存成功"', async () => {
    const rendered: Array<{ text: string; pixelRatio: number; width: number; height: number }> = [];
    // Takes the place of the drawing step and notes what it was asked to draw, both the text of
    // the node and the size options.
    setPictureRasterizer(async (node, options) => {
      rendered.push({ text: node.textContent ?? '', ...options });
      return new Uint8Array([0x89, 0x50]);
    });
    const saved: Uint8Array[] = [];
    setGalleryBridge({
      async saveImage(bytes) {
        saved.push(bytes);
        return { isSuccess: true };
      },
    });
    const controller = openCertificate();
    // The name changes after the page is open. Finding the new name in the picture proves that the
    // certificate is built anew when saving, not copied from the one on the screen.
    appState().homeData = { ...appState().homeData, u_Name: '王建华' };
    await act(() => controller.saveCertificateImage());
    expect(rendered).toHaveLength(1);
    expect(rendered[0]).toMatchObject({ pixelRatio: 4 });
    // Compares proportions, not sizes: 487.5 / 345 is about 1.413, whatever width is used.
    expect(rendered[0].height / rendered[0].width).toBeCloseTo(487.5 / 345, 5);
    expect(rendered[0].text).toContain('王建华');
    expect(saved).toHaveLength(1);
    expect(document.querySelector('[data-testid="loading-overlay"][data-state="success"]')).toHaveTextContent(
      '保存成功',
    );
    expect(toasts.messages).toEqual([]);
  });

  // Undefined bytes make the rasterizer throw, which must bring the toast 保存失败. When the gallery
  // itself refuses, the overlay closes without a toast from this page.
  it.each([
    ['the render fails', undefined, ['保存失败']],
    ['the gallery refuses', new Uint8Array([1]), []],
  ])('when %s the overlay closes', async (_label, bytes, messages) => {
    setPictureRasterizer(async () => {
      if (!bytes) throw new Error('no canvas');
      return bytes;
    });
    setGalleryBridge({ saveImage: async () => ({ isSuccess: false }) });
    const controller = openCertificate();
    await act(() => controller.saveCertificateImage());
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    expect(toasts.messages).toEqual(messages);
  });
});

/**
 * The certificate builder returns a bare element, so it is wrapped in a small page before being
 * pushed. A function declaration is hoisted, which is why the tests above can use it.
 */
function render(element: React.ReactElement): void {
  act(() => {
    pushRoutedPage(<Holder>{element}</Holder>, { transition: 'none' });
  });
}

function Holder(props: { children: React.ReactNode }) {
  return <div>{props.children}</div>;
}
Holder.pageName = 'CertificateHolder';

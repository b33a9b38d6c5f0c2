/*
 * Exercises the partner profile page with its real controller over mocked HTTP answers, after
 * checking the level options as a plain function. A page test sets its answers first, since
 * opening the page sends the profile request, then waits for the answer before looking at the
 * loaded screen. Clicks and direct controller calls drive the level change, and the outcome is
 * read from rendered text, recorded request bodies and toasts. The home data written by
 * openProfile is shared app state that puts the viewer at level 6.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { envelope, mountAppEachTest, open, refusal, settle } from '../test/appTesting';
import { MyTeamCtrl } from './MyTeamCtrl';
import {
  levelChangePath,
  levelOptionsFor,
  PartnerProfileController,
  profilePath,
} from './PartnerProfileController';
import { PartnerProfileBinding, PartnerProfilePage } from './PartnerProfilePage';

const { server, sent } = startTestServer();
const toasts = recordToasts();

mountAppEachTest();

/**
 * Flags run from 1 to 12; the twelfth level is there to show that the options stop at 11.
 */
const levels = Array.from({ length: 12 }, (_, i) => ({ flag: i + 1, value: `L${i + 1}` }));

describe('level options', () => {
  // The enabled range lies strictly between the two levels: above the partner's 2 and below the
  // viewer's 5, so 5 itself stays disabled.
  it('lists 1 to 11 for a level-5 viewer and a level-2 partner, enabling 3 and 4', () => {
    const options = levelOptionsFor(levels, 5, 2);
    expect(options.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(options.filter((o) => o.enable).map((o) => o.id)).toEqual([3, 4]);
  });

  // At level 11 the upper bound includes the viewer's own level: above the partner's 8 that leaves
  // 9, 10 and 11.
  it('lets a viewer of level 11 give up to 11', () => {
    const options = levelOptionsFor(levels, 11, 8);
    expect(options.filter((o) => o.enable).map((o) => o.id)).toEqual([9, 10, 11]);
  });

  it('keeps a level without "flag" as level 1 and reads a missing name as empty', () => {
    expect(levelOptionsFor([{ value: '无' }, { flag: 3 }], 6, 0)).toEqual([
      { id: 1, name: '无', enable: true },
      { id: 3, name: '', enable: true },
    ]);
  });
});

/**
 * A list row for an agent at level 3. The extra fields are spread last, so a test can override any
 * default.
 */
const member = (extra: JsonMap = {}): JsonMap => ({
  user_ID: 20002,
  u_Role: 1,
  uL_Level: 3,
  uLevelName: '中级伙伴',
  ...extra,
});

/**
 * The callback runs on each request, so the answer can change between the first load and a reload;
 * undefined turns into a refusal.
 */
function answerProfile(profile: () => JsonMap | undefined) {
  server.use(
    http.post(profilePath, () => {
      const data = profile();
      return HttpResponse.json(data ? envelope(data) : refusal('该用户不在您的团队中'));
    }),
  );
}

/**
 * The home data has to be in place before the page opens, because the level options depend on it.
 * With the viewer at 6 and the partner at 3, levels 4 and 5 are the ones that can be given.
 */
function openProfile(row: JsonMap, fromDirect: boolean, openLevelPicker = false): PartnerProfileController {
  appState().homeData = {
    uL_Level: 6,
    userLevels: levels.map((l, i) => ({
      ...l,
      value: [
        '见习伙伴',
        '初级伙伴',
        '中级伙伴',
        '高级伙伴',
        '资深伙伴',
        '铜牌合伙人',
        'a',
        'b',
        'c',
        'd',
        'e',
        'f',
      ][i],
    })),
  };
  open(<PartnerProfilePage />, new PartnerProfileBinding(row, fromDirect, openLevelPicker));
  return appRegistry.find(PartnerProfileController);
}

/**
 * The empty name forces the fallback to the mobile, and the rates are fractions: 0.125 is expected
 * on screen as 12.5%.
 */
const directProfile = {
  u_Name: '',
  u_Mobile: '13900139002',
  u_Number: '820002',
  uL_Level: 3,
  uL_LevelName: '中级伙伴',
  teamCount: 17,
  activRate: 0.07,
  activityRate: 0.125,
  tolTradNum: 441553.3,
};

describe('the partner profile', () => {
  it('shows the member level before the answer, then the profile; a direct partner in full with a dial row', async () => {
    let reply: JsonMap | undefined = directProfile;
    answerProfile(() => reply);
    openProfile(member({ uLevelName: '列表级别' }), true);
    // The row's level name differs from the profile's, which tells the two sources apart. This
    // check must come before settle, while the row is still the source.
    expect(screen.getByText('级别：列表级别')).toBeInTheDocument();
    await settle();
    // A direct partner is requested with type 0, an ally with type 1.
    expect(bodiesTo(sent, profilePath)).toEqual([{ type: 0, userId: 20002 }]);
    expect(screen.getByText('级别：中级伙伴')).toBeInTheDocument();
    // No name: the mobile stands in its place, and in full for a direct partner.
    expect(screen.getAllByText('13900139002')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '拨打13900139002' })).toBeInTheDocument();
    expect(screen.getByText('7%')).toBeInTheDocument();
    expect(screen.getByText('12.5%')).toBeInTheDocument();
    expect(screen.getByText('441553.30')).toBeInTheDocument();
    expect(screen.getByText('17')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '修改级别' })).toBeInTheDocument();
    reply = undefined;
  });

  it('shows an ally masked, with its team and no dialling, and opens no sheet from the badge', async () => {
    answerProfile(() => ({
      u_Name: '吴芳',
      u_Mobile: '13622220001',
      t_Name: '',
      t_Mobile: '13900139002',
      t_Number: '820002',
      activRate: 0.25,
    }));
    const controller = openProfile(member({ user_ID: 21011 }), false, true);
    await settle();
    expect(bodiesTo(sent, profilePath)).toEqual([{ type: 1, userId: 21011 }]);
    expect(screen.getByText('所属团队')).toBeInTheDocument();
    // Masking keeps the first three and the last four digits, so 13622220001 reads 136****0001.
    expect(screen.getByText('136****0001')).toBeInTheDocument();
    expect(screen.getByText('139****9002')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /拨打/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '修改级别' })).toBeNull();
    expect(screen.getByText('25%')).toBeInTheDocument();
    // The picker was asked for when opening, yet for an ally the request is ignored.
    expect(controller.sheetOpen.value).toBe(false);
  });

  it('shows neither badge nor level change for a partner who is not an agent', async () => {
    answerProfile(() => ({ u_Name: '张伟' }));
    openProfile(member({ u_Role: 0 }), true, true);
    await settle();
    expect(screen.queryByTestId('partner-level')).toBeNull();
    expect(screen.queryByRole('button', { name: '修改级别' })).toBeNull();
  });
});

describe('the level change', () => {
  it('opens on the first enabled level from the badge; a disabled one keeps the sheet with a toast', async () => {
    answerProfile(() => directProfile);
    const controller = openProfile(member(), true, true);
    await waitFor(() => expect(controller.sheetOpen.value).toBe(true));
    // The partner is at level 3, so the first enabled option is id 4, which sits at index 3.
    expect(controller.levelOptions[controller.selectedLevelIndex.value].name).toBe('高级伙伴');
    // Index 2 is id 3, the partner's present level, and therefore disabled.
    controller.selectLevel(2);
    controller.confirmLevelPick();
    expect(toasts.messages).toContain('无此操作权限，请联系客服');
    expect(controller.sheetOpen.value).toBe(true);
  });

  it('asks, sends once, reloads the members and the profile, and keeps the chosen row for the next opening', async () => {
    // The change request writes this variable and the profile answer reads it, so the new level
    // name can reach the screen only through a reload.
    let level = 3;
    answerProfile(() => ({
      ...directProfile,
      uL_Level: level,
      uL_LevelName: level === 4 ? '高级伙伴' : '中级伙伴',
    }));
    let changes = 0;
    server.use(
      http.post(levelChangePath, async ({ request }) => {
        changes += 1;
        level = Number(((await request.json()) as JsonMap).toUserLevel);
        // The delay keeps the first change in flight while the test submits a second time.
        await delay(10);
        return HttpResponse.json(envelope(null, '修改成功'));
      }),
    );
    const team = new MyTeamCtrl();
    // Emptied before registration, so the team controller's own start-up does not run here; the
    // profile controller only needs an instance whose reload can be spied on.
    team.onReady = () => {};
    appRegistry.put(MyTeamCtrl, team);
    const reload = vi.spyOn(team, 'loadTeamMembers').mockResolvedValue('loaded');
    const controller = openProfile(member(), true);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '修改级别' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('是否将该盟友升级为高级伙伴')).toBeInTheDocument();
    // The dialog's second button is the one that confirms.
    const confirm = screen.getByRole('alertdialog').querySelectorAll('button')[1];
    fireEvent.click(confirm);
    // Submitted again while the first request is pending; the count of one below proves that the
    // repeat is dropped.
    void controller.submitLevelChange();
    await waitFor(() => expect(toasts.messages).toContain('修改成功'));
    await settle();
    expect(changes).toBe(1);
    expect(bodiesTo(sent, levelChangePath)).toEqual([{ toUserID: 20002, toUserLevel: 4 }]);
    expect(reload).toHaveBeenCalledWith();
    expect(screen.getByText('级别：高级伙伴')).toBeInTheDocument();
    controller.showLevelPicker();
    // After the reload the partner is at level 4, so option 4 is no longer enabled, but the picker
    // still opens on it.
    expect(controller.levelOptions[controller.selectedLevelIndex.value]).toEqual({
      id: 4,
      name: '高级伙伴',
      enable: false,
    });
  });

  it('refreshes nothing after a refused change and keeps the choice', async () => {
    answerProfile(() => directProfile);
    server.use(http.post(levelChangePath, () => HttpResponse.json(refusal('无此操作权限，请联系客服'))));
    const controller = openProfile(member(), true);
    await settle();
    // These controller calls happen outside a React event, so act is needed to flush the resulting
    // renders before the dialog is looked up.
    act(() => {
      controller.showLevelPicker();
      controller.confirmLevelPick();
    });
    fireEvent.click(screen.getByRole('alertdialog').querySelectorAll('button')[1]);
    await settle();
    expect(toasts.messages).not.toContain('修改成功');
    // The single profile request is the one from opening the page; a reload would have made it
    // two.
    expect(bodiesTo(sent, profilePath)).toHaveLength(1);
    expect(controller.confirmedLevelIndex).toBe(3);
  });
});

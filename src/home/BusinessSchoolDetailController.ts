import { devLog } from '../core/devLog';
import { apiRequest } from '../core/network/apiRequest';
import { webAddressOf } from '../core/platform/webAddress';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';
import { htmlVideoPlayer, type LessonVideoPlayer, type LessonVideoPlayerFactory } from './lessonVideo';

export const lessonDetailPath = '/api/New/User_BusinessSchoolShow/';
export const lessonVideoBuildId = 'BusinessSchoolDetailController_videoBuildId';

/** The playing view over an initialised player. */
export interface LessonPlayerView {
  readonly player: LessonVideoPlayer;
  readonly aspectRatio: number;
}

/** The address a lesson's "bS_Audio" plays from: as given with "http", else under the image base URL. */
export function lessonVideoAddress(audio: unknown, imageBaseUrl: string): string | undefined {
  const text = writtenTextOf(audio);
  if (text === '') return undefined;
  return webAddressOf(text.includes('http') ? text : `${imageBaseUrl}${text}`);
}

/** One business-school lesson: its text, and its video when it has one. */
export class BusinessSchoolDetailController extends Controller {
  /** "bS_Content" of the last reply. */
  content = '';
  /** The last reply's "data". */
  detail: JsonMap = {};
  readonly loading = new Rx(false);
  videoPlayer: LessonVideoPlayer | undefined;
  playerView: LessonPlayerView | undefined;

  /** `lessonId`: the lesson to show. */
  constructor(
    readonly lessonId: number,
    private readonly makePlayer: LessonVideoPlayerFactory = htmlVideoPlayer,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadLessonDetail();
  }

  async loadLessonDetail(): Promise<void> {
    if (this.content === '') this.loading.set(true);
    await apiRequest(
      () => this.loading.set(false),
      {},
      (ok, body) => {
        if (!ok) return;
        this.detail = mapOf(mapOf(body).data);
        this.content = writtenTextOf(this.detail.bS_Content);
        const address = lessonVideoAddress(this.detail.bS_Audio, appState().imageBaseUrl);
        if (address !== undefined) this.startVideo(address);
        this.update();
      },
      `${lessonDetailPath}${encodeURIComponent(String(this.lessonId))}`,
    );
  }

  private startVideo(address: string): void {
    if (this.isClosed) return;
    const player = this.makePlayer(address);
    this.videoPlayer = player;
    player.initialize().then(
      () => {
        // The page may have closed while the video was starting: its player is gone.
        if (this.isClosed || this.videoPlayer !== player) return;
        this.playerView = { player, aspectRatio: player.aspectRatio };
        void player.play();
        this.update([lessonVideoBuildId]);
      },
      (error: unknown) => devLog(['lesson video failed: ', String(error)]),
    );
  }

  override onClose(): void {
    const player = this.videoPlayer;
    this.videoPlayer = undefined;
    this.playerView = undefined;
    if (!player) return;
    if (player.playing) player.pause();
    player.dispose();
  }
}

export class BusinessSchoolDetailBinding implements Binding {
  constructor(private readonly lessonId: number) {}

  dependencies(): void {
    appRegistry.put(BusinessSchoolDetailController, new BusinessSchoolDetailController(this.lessonId));
  }
}

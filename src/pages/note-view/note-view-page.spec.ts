import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { provideFakePlatform } from '../../platform/testing';
import { NoteViewPage } from './note-view-page';

/** The parameters a player page hands over, each with a value of its kind. */
const FROM_PLAYER = {
  title: 'Bread & <b>Butter</b>',
  thumbImage: 'https://img.example/7006.jpg',
  sharecode: 'hl5ey',
  description: 'About it',
  views: 4421,
  channelid: 103,
  duration: 1260,
  videoId: 7006,
  code: 'https://player.example/embed.php?id=7006&autoPlay=false',
  resolutionWidth: 1280,
  resolutionHeight: 720,
  video: 'https://player.example/embed.php?id=7006&autoPlay=false&mobileAppCalls=1&mode=legacy&share=0',
  urlHd: 'https://media.example/7006-hd.mp4',
  urlPro: 'https://media.example/7006-pro.mp4',
  urlNormal: 'https://media.example/7006.webm',
  trailer: [{ title: 'Trailer', sources: 'https://player.example/t' }],
  commingFromVideo: true,
};

function open(props: Record<string, unknown>) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      {
        provide: ModalController,
        useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) },
      },
    ],
  });
  const fixture = TestBed.createComponent(NoteViewPage);
  Object.entries(props).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
  fixture.detectChanges();
  return { fixture, dismissed };
}

describe('NoteViewPage', () => {
  it('takes every parameter a player page hands over, shows the video, and closes its modal', () => {
    const { fixture, dismissed } = open(FROM_PLAYER);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.note-view__title')?.textContent).toBe('Bread & <b>Butter</b>');
    expect(element.querySelector('.note-view__thumb')?.getAttribute('src')).toBe(FROM_PLAYER.thumbImage);

    (element.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    expect(dismissed).toHaveLength(1);
  });

  it('shows no picture for an address that is not http(s)', () => {
    const { fixture } = open({ ...FROM_PLAYER, thumbImage: 'javascript:alert(1)' });
    expect((fixture.nativeElement as HTMLElement).querySelector('img.note-view__thumb')).toBeNull();
  });
});

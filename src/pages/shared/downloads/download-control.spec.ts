/*
 * Taps the control's real check box over a fake file layer and checks that the box follows the
 * state of the download. A tap passes through the control and the downloads store to a transfer
 * that the test fails by hand or finds aborted.
 */
import { TestBed } from '@angular/core/testing';

import { MediaItem } from '../../../content/records';
import { DownloadsStore } from '../../../library/downloads';
import { DownloadFiles } from '../../../platform';
import { FakeDownloadFiles, provideFakePlatform } from '../../../platform/testing';
import { flushPromises } from '../../../testing/doubles';
import { DownloadControl } from './download-control';

const ITEM = {
  video_id: 1,
  title: 'Chime 1',
  http_url_normal: 'https://media.example/tone/1.wav',
  duration: 60,
} as MediaItem;

describe('DownloadControl', () => {
  it('shows the download, not the tap: ticked while it runs, unticked again when it fails before the next draw', async () => {
    const files = new FakeDownloadFiles();
    TestBed.configureTestingModule({
      imports: [DownloadControl],
      providers: provideFakePlatform([{ provide: DownloadFiles, useValue: files }]),
    });
    await TestBed.inject(DownloadsStore).ready;
    const fixture = TestBed.createComponent(DownloadControl);
    fixture.componentRef.setInput('item', ITEM);
    fixture.detectChanges();
    const box = (): HTMLInputElement => fixture.nativeElement.querySelector('input[type="checkbox"]');

    // a tap ticks the box at once; the transfer fails before the screen is drawn again
    box().click();
    // Lets the tap's promises settle so that the transfer exists before it is failed. The view is
    // deliberately not drawn in between.
    await flushPromises();
    files.transfer(ITEM.http_url_normal!).fail('quota');
    await flushPromises();
    // The last drawn value of the checked binding was false and it is false again, so this draw
    // leaves the box alone; the tick goes because start() writes the state back to the box.
    fixture.detectChanges();
    expect(box().checked).toBe(false);

    // a download that runs ticks it, and unticking cancels it
    box().click();
    await flushPromises();
    fixture.detectChanges();
    expect(box().checked).toBe(true);
    box().click();
    await flushPromises();
    fixture.detectChanges();
    // The second tap finds the download running, so toggle() cancels it, and the aborted signal
    // shows that the cancel reached the transfer.
    expect([box().checked, files.transfer(ITEM.http_url_normal!).signal.aborted]).toEqual([false, true]);
  });
});

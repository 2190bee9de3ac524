import type { ModalController } from '@ionic/angular/modal-controller';

import type { StoryGroup } from '../../core/records';

/**
 * Opens the story viewer over the screen on the group at `tapped`; resolves once it is shown. Its code
 * loads with the first opening. The groups are changed in place as the member watches: read their
 * `storiesSeen` again once the modal has closed (`onDidDismiss`).
 */
export async function openStoryViewer(
  modalController: ModalController,
  storyGroups: StoryGroup[],
  tapped: number,
  userId: number | null,
): Promise<HTMLIonModalElement> {
  const [{ StoryViewerPage, STORY_VIEWER_ID }] = await Promise.all([
    import('./story-viewer/story-viewer.page'),
    import('./story-viewer/story-viewer.module'),
  ]);
  const modal = await modalController.create({
    component: StoryViewerPage,
    htmlAttributes: { 'aria-label': 'Stories' },
    componentProps: { storyGroups, tapped, userId },
    id: STORY_VIEWER_ID,
    cssClass: 'story-viewer-modal',
  });
  await modal.present();
  return modal;
}

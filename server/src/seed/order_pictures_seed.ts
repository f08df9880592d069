import type { MediaStore } from '../pictures/media_store';
import { orderStepSvg } from '../pictures/order_step_pictures';
import { STEP_STAGES, stepPictureName, type StepLook } from '../services/order_list_service';

const LOOKS: readonly StepLook[] = ['done', 'current', 'todo'];

/** The order detail's workflow steps in each of their looks. */
export function seedOrderPictures(media: MediaStore): void {
  for (const stage of STEP_STAGES)
    for (const look of LOOKS) media.writePicture(stepPictureName(stage, look), orderStepSvg(stage, look));
}

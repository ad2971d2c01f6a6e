import { LazyType } from '../../../framework/registry.ts';
import type { AttachmentDownloadController } from './attachment_download_controller.ts';
import type { ConversationController } from './conversation_controller.ts';
import type { ConversationInboxController } from './conversation_inbox_controller.ts';
import type { PickedFilesController } from './picked_files_controller.ts';

// The chat controllers' registry keys, for code that must not load their code (start-up, push handling).

/** The open conversation and its sending. */
export const ConversationControllerType = new LazyType<typeof ConversationController>(
  'ConversationController',
);

/** The inbox: its two lists, the administration's channel and the search. */
export const ConversationInboxControllerType = new LazyType<typeof ConversationInboxController>(
  'ConversationInboxController',
);

/** The pictures or documents picked for the next message. */
export const PickedFilesControllerType = new LazyType<typeof PickedFilesController>('PickedFilesController');

/** The downloads of attachments. */
export const AttachmentDownloadControllerType = new LazyType<typeof AttachmentDownloadController>(
  'AttachmentDownloadController',
);

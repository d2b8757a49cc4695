/**
 * The version-update and store-rating prompts, mounted once at the app root; each draws nothing
 * until its `show` is called.
 */
import React from 'react';
import { VersionUpdateDialogView } from './VersionUpdateDialog';
import { RatingPromptView } from './RatingPrompt';

export function UserPromptsHost(): React.JSX.Element {
  return (
    <>
      <VersionUpdateDialogView />
      <RatingPromptView />
    </>
  );
}

export default UserPromptsHost;

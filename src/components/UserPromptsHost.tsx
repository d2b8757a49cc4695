/**
 * The version-update and store-rating prompts together; each draws nothing until its `show` is
 * called. The app root loads each of them on its first show instead (lazyHosts.tsx).
 */
import React from 'react';
import { VersionUpdateDialogView } from './VersionUpdateDialogView';
import { RatingPromptView } from './RatingPromptView';

export function UserPromptsHost(): React.JSX.Element {
  return (
    <>
      <VersionUpdateDialogView />
      <RatingPromptView />
    </>
  );
}

export default UserPromptsHost;

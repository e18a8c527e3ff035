/** Title and message of a state that tells the user something went wrong. */
export interface GalleryNotice {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_ERROR: GalleryNotice = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const GENERAL_ERROR: GalleryNotice = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const NO_PICTURES: GalleryNotice = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

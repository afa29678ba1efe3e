import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PicturesRepository } from '../repositories/picturesRepository';
import { startFileResponse } from './conditionalResponse';
import { sendError } from './jsonResponse';

export const PICTURES_PATH = '/cmsadmin/upload/doctors/';
/** The names that pictures are served under, and so the only ones an import stores. */
export const FILE_NAME = /^[a-z0-9][a-z0-9-]{0,63}\.png$/;

/** Pictures never change under a name, so clients may keep them for a day and revalidate cheaply. */
export function createPictureHandler(pictures: PicturesRepository) {
  return async (
    request: IncomingMessage,
    response: ServerResponse,
    fileName: string,
  ): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendError(request, response, 405, 'only GET is supported', { Allow: 'GET, HEAD' });
      return;
    }
    const content = FILE_NAME.test(fileName) ? await pictures.content(fileName) : undefined;
    if (content === undefined) {
      sendError(request, response, 404, 'no such picture');
      return;
    }
    const headers = {
      'Cache-Control': 'public, max-age=86400',
      ETag: `"${fileName}"`,
    };
    const file = { contentType: 'image/png', length: content.length };
    if (startFileResponse(request, response, headers, file)) response.end(content);
  };
}

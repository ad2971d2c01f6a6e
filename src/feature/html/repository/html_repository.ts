import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import { pathSegment } from '../../../api/url_parts.ts';
import { HtmlRepositoryType } from './html_repository_type.ts';

const PAGE_DETAILS_PATH = '/api/v1/serviceman/config/page-details';

/** The information pages' REST call. */
export class HtmlRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The page key is one path segment, so no key can name another endpoint. */
  getPagesContent(pageKey: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${PAGE_DETAILS_PATH}/${pathSegment(pageKey)}`);
  }
}

// Start-up registers this class under its key without loading this module.
HtmlRepositoryType.bind(HtmlRepository);

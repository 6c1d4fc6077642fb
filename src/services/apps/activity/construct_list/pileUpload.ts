import { errorText } from '@/common/errorText';
import type { InternetAccess, RequestParameters } from '@/services/common/net/InternetAccess';

/**
 * Uploads a pile package and gives the server's answer. A request that fails
 * on the way (no network, a dropped connection) raises in the server access;
 * for the pile lists that is a refused send like any answer other than "0".
 */
export async function uploadPilePackage(
  access: InternetAccess,
  pkg: string,
  params: RequestParameters,
): Promise<string> {
  try {
    return await access.uploadFile(pkg, params, true);
  } catch (e) {
    console.debug('[uploadPilePackage]', e);
    return `ERROR:${errorText(e, { causes: false })}`;
  }
}

import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { NetworkManager } from '@/core/network/network_manager';
import { KEEP_SCREEN_ON_UNAUTHORIZED, SEND_NO_TOKEN, type RequestOptions } from '@/core/network/request_options';
import { WechatUserDomain } from './model/common/wechat_user_domain';

const PLATFORM_CODE = 'app_kel';

const LAUNCH_DECIDES: RequestOptions = { extra: { [KEEP_SCREEN_ON_UNAUTHORIZED]: true } };

/** Sign-in requests never carry the stored token. */
const WITHOUT_TOKEN: RequestOptions = { extra: { [SEND_NO_TOKEN]: true } };

/**
 * The app's own endpoints over one `NetworkManager`. Each endpoint wrapper builds its own
 * transport; what they share is the settings store, which holds the token, so that is what the
 * registry hands them.
 */
export class NetworkDataSource {
  static readonly create = (services: ServiceRegistry): NetworkDataSource => new NetworkDataSource(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
  }

  sendLoginCode(mobile: string): Promise<void> {
    return this.network.postForSuccess('mop/ad/login/send/code', {
      queryParameters: { mobile, platformCode: PLATFORM_CODE },
      options: WITHOUT_TOKEN,
    });
  }

  /**
   * The platform code travels as `pc` here but as `platformCode` in sendLoginCode, so the two
   * queries are not interchangeable.
   */
  mobileLogin(mobile: string, validCode: string): Promise<WechatUserDomain> {
    return this.network.post('ams/auth/login/mobile', WechatUserDomain.parse, {
      queryParameters: { mobile, validCode, pc: PLATFORM_CODE },
      options: WITHOUT_TOKEN,
    });
  }

  /** The launch decision's request: a refused token leads to the entry screen, not straight to login. */
  fetchUserInfo(): Promise<WechatUserDomain> {
    // The undefined fills the query's place so that the options land in the fourth argument.
    return this.network.get('mop/bk/user/info', WechatUserDomain.parse, undefined, LAUNCH_DECIDES);
  }
}

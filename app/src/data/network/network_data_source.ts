import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { NetworkManager } from '@/core/network/network_manager';
import { KEEP_SCREEN_ON_UNAUTHORIZED, SEND_NO_TOKEN, type RequestOptions } from '@/core/network/request_options';
import type { QueryParameters } from '@/core/network/request_address';
import { AgentOrderDomain } from './model/agent/agent_order_domain';
import { WechatUserDomain } from './model/common/wechat_user_domain';
import { PageInfoDomain } from './model/common/page_info_domain';
import { AgentPackageDomain } from './model/site/agent_package_domain';
import { BankCardDomain } from './model/agent/bank_card_domain';
import { InviteGenerateDomain } from './model/agent/sub_agent_domain';

const AgentPackagePage = PageInfoDomain(AgentPackageDomain);

/** The ASCII blanks taken out of what the agent typed. */
const withoutBlanks = (text: string) => text.replaceAll(' ', '');

const PLATFORM_CODE = 'app_kel';

const LAUNCH_DECIDES: RequestOptions = { extra: { [KEEP_SCREEN_ON_UNAUTHORIZED]: true } };

/** A refused token at sign-out is no reason to send the user anywhere else. */
const SIGN_OUT_DECIDES: RequestOptions = { extra: { [KEEP_SCREEN_ON_UNAUTHORIZED]: true } };

/** Sign-in requests never carry the stored token. */
const WITHOUT_TOKEN: RequestOptions = { extra: { [SEND_NO_TOKEN]: true } };

/** The app's own endpoints over one `NetworkManager`. */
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

  mobileLogin(mobile: string, validCode: string): Promise<WechatUserDomain> {
    return this.network.post('ams/auth/login/mobile', WechatUserDomain.parse, {
      queryParameters: { mobile, validCode, pc: PLATFORM_CODE },
      options: WITHOUT_TOKEN,
    });
  }

  /** The launch decision's request: a refused token leads to the entry screen, not straight to login. */
  fetchUserInfo(): Promise<WechatUserDomain> {
    return this.network.get('mop/bk/user/info', WechatUserDomain.parse, undefined, LAUNCH_DECIDES);
  }

  /** The policy's packages; one page holds them all. */
  fetchPolicyPackageList(policyId: number): Promise<PageInfoDomain<AgentPackageDomain>> {
    return this.network.get('/mop/bk/agent/policy/package', AgentPackagePage.parse, { policyId });
  }

  /** Saves one package's name and prices; the server judges them. */
  modifySitePackage(agentPackageId: number, userShowName: string, agentSalePrice: number, agentDistPrice: number): Promise<void> {
    return this.network.postForSuccess('/mop/bk/agent/package/modify', {
      data: { agentPackageList: [{ agentPackageId, userShowName, agentSalePrice, agentDistPrice }] },
    });
  }

  fetchCardBank(cardNo: string): Promise<BankCardDomain> {
    return this.network.get('/mop/bk/card/bank', BankCardDomain.parse, { cardNo: withoutBlanks(cardNo) });
  }

  /** Binds a bank card; the identity number and bank mobile go as bare keys. */
  bindBankCard(cardNo: string, realName: string): Promise<void> {
    return this.network.postForSuccess('/mop/bk/agent/bank/create', {
      queryParameters: {
        bankType: 'BANK',
        accountNo: withoutBlanks(cardNo),
        realName: withoutBlanks(realName),
        certId: null,
        bankMobile: null,
      },
    });
  }

  /** The agent's orders as one unpaged list. */
  fetchAgentOrders(query: QueryParameters): Promise<AgentOrderDomain[]> {
    return this.network.getList('/mop/bk/agent/order/list', AgentOrderDomain.parse, query);
  }

  inviteGenerate(): Promise<InviteGenerateDomain> {
    return this.network.post('/mop/bk/invite/generate', InviteGenerateDomain.parse);
  }

  /**
   * Asks the server to refuse the stored token from now on; it carries that very token. A token
   * already refused changes nothing: the sign-out goes on to the entry screen by itself.
   */
  signOut(): Promise<void> {
    return this.network.postForSuccess('mop/bk/user/logout', { options: SIGN_OUT_DECIDES });
  }
}

import { NetworkManager } from '@/core/network/network_manager';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { BankCardDomain } from './model/agent/bank_card_domain';

/** The ASCII blanks taken out of what the agent typed. */
const withoutBlanks = (text: string) => text.replaceAll(' ', '');

/** Card recognition and binding. */
export class BankCardService {
  static readonly create = (services: ServiceRegistry): BankCardService => new BankCardService(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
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
}

import { serviceKey } from '../../../components/dependency_injection/injector';
import { AppBaseApi } from '../../../core/networking/base_api';

export class HomeApi extends AppBaseApi {}
export class HomeWithErrorApi extends AppBaseApi {}

/** The server's home endpoints. Registered for completeness: no screen asks for it. */
export interface HomeRemote {
  readonly api: HomeApi;
  readonly errorApi: HomeWithErrorApi;
}

export class HomeRemoteImpl implements HomeRemote {
  constructor(
    readonly api: HomeApi,
    readonly errorApi: HomeWithErrorApi,
  ) {}
}

export const HomeRemoteKey = serviceKey<HomeRemote>('HomeRemote');

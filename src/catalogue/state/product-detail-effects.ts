import { catchError, concatMap, filter, from, map, of } from 'rxjs';
import type { AppEpic } from '../../core/store/epic-types';
import { ProductServiceApi } from '../services/product-service-api';
import { FetchProductMetaAction, FetchProductMetaResponseAction, HandleErrorAction } from './product-detail-actions';

export const fetchProductMeta: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FetchProductMetaAction.match),
    concatMap(({ payload }) =>
      from(ProductServiceApi.getProductMeta(state$.value.graphQLClient, payload.productId)).pipe(
        map((productMeta) => FetchProductMetaResponseAction({ productMeta })),
        catchError(() => of(HandleErrorAction())),
      ),
    ),
  );

export const productDetailEffects: AppEpic[] = [fetchProductMeta];

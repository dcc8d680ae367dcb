import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Nav } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import { afterLogOut } from '@/provider/session';
import { logger } from '@/service';

import { HomeCard, HomeFrame } from '../HomeParts';
import { HomeSellerViewModel } from '../view-model/HomeSellerViewModel';

import { UnfinishedOrderOffer } from './UnfinishedOrderOffer';
import { WaitingOrders } from './WaitingOrders';

const shelf = require('../../../../assets/shelf1.png');

/** The seller home, tab 0 of the shell: start an order, open the catalogue, log out. */
export function HomeSellerView() {
  // The shell's own navigation: moves from here act on the stack that holds the shell.
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider(true);
  const [viewModel] = useState(() => new HomeSellerViewModel());
  const { t } = useTranslation();

  const startOrder = () => {
    viewModel.CreateOrder(navigation);
    provider.CleanMyProviders();
  };
  // A quote is built as an order is; its cart's button keeps it on the phone instead of sending it.
  const startQuote = () => {
    viewModel.CreateOrder(navigation);
    provider.startQuote();
  };
  const logOut = async () => {
    const seller = { sellerId: provider.userId, userName: provider.userName };
    provider.CleanMyProviders();
    provider.LogoutLast();
    // Before the login screen opens: it shows whatever is remembered then.
    await afterLogOut(seller).catch((e: unknown) => logger.error('remembered login not forgotten', e));
    viewModel.LogOut(navigation);
  };

  return (
    <HomeFrame
      hello={t('Welcome')}
      name={provider.userFullName}
      onLogOut={() => void logOut()}
      logOutLabel={t('Log out of the seller account')}
      shelf={shelf}
      testID="seller-home"
    >
      <WaitingOrders />
      <UnfinishedOrderOffer />
      <HomeCard
        title={t('Create a Sales Order')}
        subtitle={t('Add the products you want to order and create an order request!')}
        onPress={startOrder}
        testID="card-order"
      />
      <HomeCard
        title={t('Browse the Product Catalogue')}
        subtitle={t("Browse the catalogue of our company's products with detailed photos!")}
        onPress={() => viewModel.GoCatalog(navigation)}
        testID="card-catalog"
      />
      <HomeCard
        title={t('Make a Price Offer')}
        subtitle={t('Add the products you want to offer and create an offer at once!')}
        onPress={startQuote}
        testID="card-offer"
      />
    </HomeFrame>
  );
}

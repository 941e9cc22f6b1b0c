/*
 * Shows the full news list as a page of the shell. NewsPage creates the model and passes load to
 * BaseWidget, and NewsPageBody draws whatever the model's busy, loaded, failed and news fields
 * say. Cards open the details page through openNewsDetails.
 */
import { Spinner } from '../../../widgets/Spinner';
import newspaperOutline from 'ionicons/svg/newspaper-outline';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Api } from '../../../../core/data/api';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { useHttpClient } from '../../../app_scope';
import { BaseWidget, EmptyState, PageHeader } from '../../../widgets';
import { openNewsDetails } from '../routes';
import { errorText } from '../../../../util/events';
import { navigateBack } from './shell';
import { NewsPageVM } from '../vm/news_page_vm';
import { useDarkMode } from '../../../styles/dark_mode';
import { CreateNew } from '../widgets/NewsCard';
import './news.css';
import { log } from '../../../../util/logging';

/**
 * getNews records the failure in the model and then throws again, so the error is caught here to
 * be logged; without the catch it would surface as an unhandled promise rejection. The page learns
 * of it from model.failed.
 */
function load(model: NewsPageVM): void {
  model.getNews().catch((error: unknown) => {
    log.warn(`NewsPageVM: news not read: ${errorText(error)}`);
  });
}

/** Every news item of the user's chosen categories (all of them for a guest). */
export function NewsPage(): ReactNode {
  const client = useHttpClient();
  // The initializer runs once per mount, so renders share one model and its list; it keeps the
  // client of the first render.
  const [model] = useState(() => new NewsPageVM(new Api(client), UserVM.getInstance()));
  const darkMode = useDarkMode();
  return (
    <div className={`news-page${darkMode ? ' news-page--dark' : ''}`} data-testid="news.page">
      <BaseWidget
        model={model}
        onModelReady={load}
        builder={(vm) => <NewsPageBody model={vm} darkMode={darkMode} />}
      />
    </div>
  );
}

function NewsPageBody({ model, darkMode }: { model: NewsPageVM; darkMode: boolean }): ReactNode {
  const { t } = useTranslation();
  // Busy replaces the whole page, header and back button included, even if the model still holds
  // items from an earlier read.
  if (model.busy) {
    return (
      <div className="news-centred" data-testid="news.page.spinner">
        <Spinner />
      </div>
    );
  }
  // Both conditions are needed: before the first read has ended the list is empty too, and the
  // message would be premature. After a failed read that left older items in the list, those items
  // show and no message does.
  const ended = model.loaded && model.news.length === 0;
  return (
    <>
      <PageHeader
        title={t('news')}
        backLabel={t('back')}
        onBack={navigateBack}
        backTestId="news.page.back"
      />
      <hr className="news-page__divider" />
      {model.news.map((news) => (
        <CreateNew
          key={news.id ?? ''}
          news={news}
          darkMode={darkMode}
          onOpen={openNewsDetails}
          testId="news.page.card"
        />
      ))}
      {ended && (
        <EmptyState
          text={t(model.failed ? 'news_not_loaded' : 'no_news')}
          icon={newspaperOutline}
          testId="news.page.empty"
        />
      )}
    </>
  );
}

// The news pages' ports: the social service's clients, and the article page the view hands in.
import type { News } from '../../../../records/account/news_respone';
import { SocialProvider } from '../../../../repository/social_provider';
import type { NewsPorts } from './news_state';

export function newsPorts(openDetail: (news: News) => void): NewsPorts {
  return {
    categories: () => SocialProvider.getNewsCategory(),
    news: (page, keyword) => SocialProvider.getNews(page, { name: keyword }),
    openDetail,
  };
}

// The counterpart conversation page and its title-bar search action, one chunk.
export { CounterpartConversationPage } from '../../../features/exhibition/presentation/pages/counterpart_conversation/counterpart_conversation_page';
export { CounterpartConversationSearchAction } from '../../../features/exhibition/presentation/pages/counterpart_conversation/counterpart_conversation_search_action';

// The counterpart conversation page and its title-bar search action, one chunk.
export { CounterpartConversationPage } from '#features/messages/presentation/counterpart_conversation/counterpart_conversation_page';
export { CounterpartConversationSearchAction } from '#features/messages/presentation/counterpart_conversation/counterpart_conversation_search_action';

import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/app/components/AppText';
import { BackArrowButton } from '@/app/components/BackArrowButton';
import { useAppRouter } from '@/app/router/useAppRouter';
import type { RouteScreenProps } from '@/app/screens/screenComponents';
import { useThemeColors } from '@/app/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import type { ChatController } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';

/** "/messages/thread": one conversation, a first message to a member, or a new group. */
export function ChatThreadScreen({ props }: RouteScreenProps<'ChatThreadScreen'>) {
  const controller = useMemberProvided(chatControllerProvider);
  if (!controller) return null;
  return <ThreadView controller={controller} input={props} />;
}

type ThreadInput = RouteScreenProps<'ChatThreadScreen'>['props'];

function ThreadView({ controller, input }: { controller: ChatController; input: ThreadInput }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const state = useStore(controller.store);

  useEffect(() => {
    void controller.openThread({
      conversationId: input.conversationId,
      userId: input.userId,
      name: input.name,
      avatar: input.avatar,
      recipients: input.recipientIds,
      groupName: input.groupName,
    });
  }, [controller, input]);

  const title = state.threadTitle || input.name || t('chat_thread_default_title');
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="chat-thread-screen">
      <View style={[styles.header, { borderBottomColor: colors.divider }]}>
        <BackArrowButton onPress={() => router.pop()} color={colors.text} style={styles.headerButton} />
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.fill}>
        {state.threadLoading && state.messages.length === 0 ? (
          <ActivityIndicator style={styles.fill} color={colors.accent} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 6,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
});
